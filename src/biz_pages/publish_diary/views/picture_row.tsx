/*
 * Draws the picked pictures as a strip that scrolls sideways, where a tap previews a picture, its
 * badge removes it and a held drag moves it. The row observes `controller.images`, so a move or
 * removal asked of the controller comes back as a redraw. Drag ids belong to the image objects,
 * not to their places, and are turned back into places when a drag ends.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { PictureRemoveBadge } from '../../../base_biz_views/diary/picture_remove_badge';
import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import { haptics } from '../../../foundation/haptics';
import { h, w } from '../../../foundation/screen_util';
import { FileImage } from '../../../foundation/views/file_image';
import { bizColorVar } from '../../../res/biz_color';
import type { QuillRichTextController } from '../controllers/quill_rich_text_controller';

/**
 * Weak keys let an entry go with its picture. Two objects for the same file get two keys, so their
 * tiles never share an id.
 */
const tileKeys = new WeakMap<DiaryImage, string>();
let nextTileKey = 0;

/** A picture's identity while it is dragged around, whatever its place. */
function tileKey(image: DiaryImage): string {
  let key = tileKeys.get(image);
  if (key === undefined) {
    nextTileKey += 1;
    key = `tile-${nextTileKey}`;
    tileKeys.set(image, key);
  }
  return key;
}

interface TileProps {
  image: DiaryImage;
  id: string;
  index: number;
  onRemove: (index: number) => void;
  onPreview: (index: number) => void;
}

function PictureTile({ image, id, index, onRemove, onPreview }: TileProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  // The compressed copy is preferred as soon as there is one; before that the picked file is
  // shown.
  const path = image.compressPath ?? image.imgPath ?? '';
  return (
    <div
      ref={setNodeRef}
      data-testid="picture-tile"
      {...attributes}
      {...listeners}
      onClick={() => onPreview(index)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: h(90),
        height: h(90),
        marginRight: w(4),
        borderRadius: 4,
        overflow: 'hidden',
        transform: CSS.Transform.toString(transform),
        transition: `${transition ?? ''}${transition ? ', ' : ''}box-shadow 200ms ease-in-out`,
        boxShadow: isDragging
          ? `0 3px 6px color-mix(in srgb, ${bizColorVar('bgColor5')} 40%, transparent)`
          : 'none',
        zIndex: isDragging ? 1 : 0,
        touchAction: 'manipulation',
      }}
    >
      <FileImage path={path} width={h(90)} height={h(90)} fit="cover" />
      <PictureRemoveBadge testId="picture-remove" onRemove={() => onRemove(index)} />
    </div>
  );
}

export interface PictureRowProps {
  controller: QuillRichTextController;
  onPreview: (index: number) => void;
}

/** The picked pictures in one scrolling line, reordered by dragging. */
export const PictureRow = observer(function PictureRow({ controller, onPreview }: PictureRowProps) {
  // A press must last 250 ms and stray no more than 6 px to become a drag, so a quick tap still
  // previews and a swipe still scrolls the row.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 6 } }),
  );
  const images = controller.images;
  // This return has to stay below the sensor hooks: React needs the same hooks on each draw, with
  // or without pictures.
  if (images.length === 0) return null;
  // `ids[i]` names `images[i]`; the drag's end relies on this shared order.
  const ids = images.map(tileKey);
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over) return;
    // With ids tile-1, tile-2 and tile-3, dropping the first on the third calls `movePicture(0,
    // 2)`.
    controller.movePicture(ids.indexOf(String(event.active.id)), ids.indexOf(String(event.over.id)));
  };
  return (
    <div
      style={{
        marginTop: h(10),
        height: h(90),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={() =>
          void haptics()
            .lightImpact()
            .catch(() => {})
        }
        onDragEnd={onDragEnd}
      >
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
          <div style={{ display: 'flex', height: h(90) }}>
            {images.map((image, index) => (
              <PictureTile
                key={ids[index]}
                id={ids[index]}
                image={image}
                index={index}
                onRemove={(i) => controller.removePicture(i)}
                onPreview={onPreview}
              />
            ))}
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
});
