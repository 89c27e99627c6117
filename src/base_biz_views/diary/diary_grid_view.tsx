import { lazy, Suspense } from 'react';
import type { DiaryImage } from '../../biz_data/entities/diary_image';
import { DiaryGridPicture } from './diary_grid_picture';
import { tileKeys } from './grid_edits';
import { gridStyle, squareStyle } from './grid_layout';

let editableGridCode: Promise<typeof import('./editable_diary_grid')> | null = null;

/**
 * Loads the reorderable grid's code (once). The reorderable grid (and its drag library) is only
 * needed where pictures are edited; until it has loaded, an editable grid is drawn read-only.
 */
export function loadEditableDiaryGrid(): Promise<typeof import('./editable_diary_grid')> {
  editableGridCode ??= import('./editable_diary_grid');
  return editableGridCode;
}

const EditableDiaryGrid = lazy(loadEditableDiaryGrid);

export interface DiaryGridViewProps {
  /** Called with the index of the tapped picture in `images`. */
  onTap: (index: number) => void;
  images: readonly DiaryImage[];
  /** Called with a new list after a deletion or a move; the list passed in is never changed. */
  onChanged?: (images: DiaryImage[]) => void;
  editable: boolean;
}

/** An entry's pictures in three columns of squares; when editable, deletable and reorderable by drag. */
export function DiaryGridView({ onTap, images, onChanged, editable }: DiaryGridViewProps) {
  if (images.length === 0) return null;
  const readOnly = <ReadOnlyGrid images={images} onTap={onTap} />;
  if (!editable) return readOnly;
  return (
    <Suspense fallback={readOnly}>
      <EditableDiaryGrid images={images} onTap={onTap} onChanged={onChanged} />
    </Suspense>
  );
}

function ReadOnlyGrid({ images, onTap }: { images: readonly DiaryImage[]; onTap: (index: number) => void }) {
  const keys = tileKeys(images);
  return (
    <div style={gridStyle} data-testid="diary-grid">
      {images.map((image, index) => (
        <div
          key={keys[index]}
          role="button"
          tabIndex={-1}
          // The item around the grid leaves taps on a picture to the picture.
          data-own-tap=""
          data-testid="diary-grid-picture"
          data-index={index}
          style={{ ...squareStyle, cursor: 'pointer' }}
          onClick={() => onTap(index)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onTap(index);
          }}
        >
          <DiaryGridPicture image={image} />
        </div>
      ))}
    </div>
  );
}
