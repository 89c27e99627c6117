/*
 * Shows pictures as sortable squares and turns a drop or a press on a badge into a new list for
 * the parent. The grid keeps no list of its own: it derives keys from `images` on each render,
 * finds the dragged and target squares by those keys, and passes an edited copy to `onChanged`.
 * The new order shows once the parent passes that list back as `images`. Its own state covers just
 * the drag: which key is lifted, and whether a drop has only just ended.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRef, useState } from 'react';
import type { DiaryImage } from '../../biz_data/entities/diary_image';
import { haptics } from '../../foundation/haptics';
import { DiaryGridPicture } from './diary_grid_picture';
import { tileKeys, withoutPicture, withPictureMoved } from './grid_edits';
import { gridStyle, squareStyle } from './grid_layout';
import { PictureRemoveBadge } from './picture_remove_badge';
import './editable_diary_grid.css';

/** A finger must rest this long before a square lifts, so a swipe over the grid still scrolls. */
export const DRAG_DELAY_MS = 200;
/** How far the finger may wander during that wait. */
export const DRAG_TOLERANCE_PX = 5;

export interface EditableDiaryGridProps {
  images: readonly DiaryImage[];
  onTap: (index: number) => void;
  /**
   * Gets the whole new list, not a difference. When it is absent, removing and dropping leave the
   * pictures as they were.
   */
  onChanged?: (images: DiaryImage[]) => void;
}

/** The editable picture grid: a delete button on every square, reordering by drag. */
export function EditableDiaryGrid({ images, onTap, onChanged }: EditableDiaryGridProps) {
  // Runs parallel to `images`, so a position in one is the position in the other. Two pictures
  // tagged "a" give "a" and "a#1", which keeps the drag ids unique.
  const keys = tileKeys(images);
  const [activeKey, setActiveKey] = useState<string | null>(null);
  // A drop ends in a click on the square under the finger; it is not a tap.
  const justDropped = useRef(false);
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: DRAG_DELAY_MS, tolerance: DRAG_TOLERANCE_PX } }),
    useSensor(MouseSensor, { activationConstraint: { distance: DRAG_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragStart = (event: DragStartEvent) => {
    setActiveKey(String(event.active.id));
    haptics()
      .lightImpact()
      .catch(() => {});
  };
  const onDragEnd = (event: DragEndEvent) => {
    setActiveKey(null);
    justDropped.current = true;
    // The zero timeout clears the flag in a later task, so a click dispatched with the release
    // still finds it set while the next real tap gets through.
    setTimeout(() => {
      justDropped.current = false;
    }, 0);
    const from = keys.indexOf(String(event.active.id));
    const to = event.over ? keys.indexOf(String(event.over.id)) : -1;
    // A drop outside any target gives `to` = -1, and a drop on its own square gives `from` = `to`;
    // neither is reported. With [a, b, c], dropping a on c gives 0 and 2, and the parent receives
    // [b, c, a].
    if (from < 0 || to < 0 || from === to) return;
    onChanged?.(withPictureMoved(images, from, to));
  };
  const tap = (index: number) => {
    if (!justDropped.current) onTap(index);
  };
  const remove = (index: number) => onChanged?.(withoutPicture(images, index));

  // Becomes -1 when nothing is lifted, and also if the lifted picture leaves `images` during a
  // drag, so the overlay is never given a missing image.
  const activeIndex = activeKey === null ? -1 : keys.indexOf(activeKey);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setActiveKey(null)}
    >
      <SortableContext items={keys} strategy={rectSortingStrategy}>
        <div style={gridStyle} data-testid="diary-grid" data-editable="">
          {images.map((image, index) => (
            <SortableSquare
              key={keys[index]}
              id={keys[index]}
              image={image}
              index={index}
              onTap={tap}
              onDelete={remove}
            />
          ))}
        </div>
      </SortableContext>
      <DragOverlay>
        {activeIndex >= 0 ? (
          <div className="diary-grid-lifted" style={{ ...squareStyle, width: '100%', height: '100%' }}>
            <DiaryGridPicture image={images[activeIndex]} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}

interface SortableSquareProps {
  id: string;
  image: DiaryImage;
  index: number;
  onTap: (index: number) => void;
  onDelete: (index: number) => void;
}

/**
 * `id` must be the same string the grid lists in its `SortableContext`. The drag listeners sit on
 * the whole square, so the badge inside has to stop its own press events from reaching them.
 */
function SortableSquare({ id, image, index, onTap, onDelete }: SortableSquareProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-testid="diary-grid-picture"
      data-index={index}
      data-key={id}
      onClick={() => onTap(index)}
      style={{
        ...squareStyle,
        transform: CSS.Translate.toString(transform),
        transition,
        // The lifted copy follows the finger; the square keeps its place in the grid.
        opacity: isDragging ? 0 : 1,
        touchAction: 'manipulation',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <DiaryGridPicture image={image} />
      <PictureRemoveBadge testId="diary-grid-delete" onRemove={() => onDelete(index)} />
    </div>
  );
}

export default EditableDiaryGrid;
