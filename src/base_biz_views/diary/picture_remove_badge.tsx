import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';

/**
 * The round badge in a picture tile's top-right corner that removes the picture: black at 70 % with
 * a white cross. Pressing it neither lifts the tile for a drag nor counts as a tap on the tile.
 */
export function PictureRemoveBadge({ testId, onRemove }: { testId: string; onRemove: () => void }) {
  const keep = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <button
      type="button"
      aria-label={tr('delete')}
      data-testid={testId}
      onPointerDown={keep}
      onTouchStart={keep}
      onMouseDown={keep}
      onKeyDown={keep}
      onClick={(event) => {
        event.stopPropagation();
        onRemove();
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        padding: 4,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <span
        data-badge
        style={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: bizColorVar('maskColor'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ClearIcon />
      </span>
    </button>
  );
}

/** The standard clear (cross) icon at 14, white in both palettes. */
function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={bizColorVar('inviteBtnColor')}
      />
    </svg>
  );
}
