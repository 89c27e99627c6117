import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useRef } from 'react';
import type { SetAside } from '../../biz_data/entities/set_aside';
import { selectionClick } from '../../foundation/haptics';
import { CircleWebImage } from '../../foundation/views/circle_web_image';
import type { CssColor } from '../../foundation/views/css_length';
import { type PressHandlers, usePressDelegate } from '../../foundation/views/press_delegate';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { CommonImage } from '../common_image/common_image';
import { QuillDisplayText } from '../editor/quill_display_text';
import type { DiaryEntry } from './diary_entry';
import { DiaryGridView } from './diary_grid_view';
import { DiaryItemTags } from './diary_item_tags';
import { setAsideRetryText, setAsideText } from './set_aside_text';
import './diary_item_view.css';

export interface DiaryImageTap<T> {
  viewModel: T;
  index: number;
}

export interface DiaryItemViewProps<T extends DiaryEntry> {
  onLongPress?: (viewModel: T) => void;
  onTap?: (viewModel: T) => void;
  /** Corner radius of the background; 0 when none. */
  radius?: number;
  showDivider: boolean;
  /** The more icon shows in the time row. */
  showMore: boolean;
  onMore?: (viewModel: T) => void;
  /** Shown in place of the picture grid. */
  imageContent?: ReactNode;
  onImageTap?: (tap: DiaryImageTap<T>) => void;
  viewModel: T;
  showTime: boolean;
  /** The divider's colour; `sepLineColor` when none. */
  dividerColor?: CssColor;
  /** Tap on the "some friends can see" row. */
  onSeeType: (viewModel: T) => void;
  /** Body size of the rich text: the current font size type's, or 15. */
  fontSize: number;
  /** The signed-in user's id: their own entries show their tags and no author row. */
  ownUserId: string | null;
  /** A tap on the author's avatar, with its URL (never an empty one). */
  onAvatarTap: (url: string) => void;
  /** The actions of an entry set aside from the offline queue; without it only the reason shows. */
  onSetAsideAction?: (viewModel: T, action: SetAsideAction) => void;
}

/** Send a set-aside entry again, or discard it (the page asks first). */
export type SetAsideAction = 'retry' | 'discard';

/** An entry is the user's own when its author is the signed-in user. */
export function isOwnEntry(entry: DiaryEntry, ownUserId: string | null): boolean {
  return entry.uId === ownUserId;
}

/** Whether the text row shows: always with search highlighting, never for an empty document. */
export function showsText(entry: DiaryEntry): boolean {
  if (entry.highlightOps.length > 0) return true;
  return entry.contentOps.length > 0 && entry.content !== '\n';
}

/** The pressed colour of an item, set on the element itself so that a press redraws nothing. */
export function highlightDiaryItem(element: HTMLElement, pressed: boolean): void {
  element.style.background = bizColorVar(pressed ? 'grey7' : 'bgColor4');
}

/** The whole item's press, for a press delegate: the highlight, a tap, a long press with its haptic. */
export function diaryItemPress<T extends DiaryEntry>(
  viewModel: T,
  onTap: ((viewModel: T) => void) | undefined,
  onLongPress: ((viewModel: T) => void) | undefined,
): PressHandlers {
  return {
    tap: () => onTap?.(viewModel),
    longPress: () => {
      selectionClick();
      onLongPress?.(viewModel);
    },
    highlight: highlightDiaryItem,
  };
}

function MoreIcon<T extends DiaryEntry>({
  viewModel,
  onMore,
}: {
  viewModel: T;
  onMore?: (viewModel: T) => void;
}) {
  return (
    <span
      role="button"
      tabIndex={-1}
      data-own-tap=""
      data-testid="diary-item-more"
      className="dv-more"
      onClick={() => onMore?.(viewModel)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onMore?.(viewModel);
      }}
    >
      {CommonImage.getMoreIcon(bizColorVar('grey1'))}
    </span>
  );
}

/** Why the entry was not published, and what can be done with it; the buttons take their own taps. */
function SetAsideNotice<T extends DiaryEntry>({
  viewModel,
  mark,
  onAction,
}: {
  viewModel: T;
  mark: SetAside;
  onAction?: (viewModel: T, action: SetAsideAction) => void;
}) {
  const button = (action: SetAsideAction, text: string) => (
    <button
      type="button"
      data-own-tap=""
      data-testid={`diary-item-set-aside-${action}`}
      className={action === 'discard' ? 'dv-aside-button dv-aside-discard' : 'dv-aside-button'}
      onClick={() => onAction?.(viewModel, action)}
    >
      {text}
    </button>
  );
  return (
    <div
      role="group"
      aria-label={tr('set_aside_actions')}
      data-testid="diary-item-set-aside"
      className="dv-aside"
    >
      <div className="dv-offline">
        {CommonImage.getOfflineIcon()}
        <span className="dv-offline-gap" />
        <span className="dv-offline-text">{setAsideText(mark)}</span>
      </div>
      {onAction && (
        <div className="dv-aside-actions">
          {button('retry', setAsideRetryText(mark))}
          {button('discard', tr('set_aside_discard'))}
        </div>
      )}
    </div>
  );
}

export interface DiaryItemContentProps<T extends DiaryEntry>
  extends Omit<DiaryItemViewProps<T>, 'onLongPress'> {
  /** Where the item stands in its list, for the list's press delegate to find the entry. */
  index?: number;
}

/**
 * The item as plain elements, without handlers for its own press: a press delegate around it (the
 * item's own, or one for a whole list) gives the highlight, the tap and the long press.
 */
export function DiaryItemContent<T extends DiaryEntry>(
  props: DiaryItemContentProps<T> & { ref?: Ref<HTMLDivElement> },
) {
  const { viewModel } = props;
  const own = isOwnEntry(viewModel, props.ownUserId);
  const hasPictures = viewModel.images.length > 0;
  const plainTextOnly = !hasPictures && viewModel.tagNames.length === 0 && viewModel.commentNum === 0;

  return (
    <div
      ref={props.ref}
      data-testid="diary-item"
      data-press=""
      data-index={props.index}
      className={props.onTap ? 'dv-item dv-tappable' : 'dv-item'}
      style={props.radius ? { borderRadius: props.radius } : undefined}
    >
      {!own && !viewModel.isOffline && (
        <div data-testid="diary-item-author" className="dv-author">
          <span
            role="button"
            tabIndex={-1}
            data-own-tap=""
            data-testid="diary-item-avatar"
            className="dv-icon"
            onClick={() => {
              if (viewModel.headerUrl !== '') props.onAvatarTap(viewModel.headerUrl);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && viewModel.headerUrl !== '') props.onAvatarTap(viewModel.headerUrl);
            }}
          >
            <CircleWebImage
              width={24}
              height={24}
              url={viewModel.headerUrl}
              placeholder={CommonImage.getHeadImage({ height: 24, width: 24 })}
            />
          </span>
          <span className="dv-gap4" />
          <span className="dv-name">{viewModel.showName}</span>
          <span className="dv-fill" />
          <MoreIcon viewModel={viewModel} onMore={props.onMore} />
        </div>
      )}
      {props.showTime && (
        <div data-testid="diary-item-time" className="dv-time-row">
          <span className="dv-time">{viewModel.publishTime}</span>
          {props.showMore && <MoreIcon viewModel={viewModel} onMore={props.onMore} />}
        </div>
      )}
      {showsText(viewModel) && (
        <div
          data-testid="diary-item-text"
          className="dv-content"
          style={plainTextOnly ? { minHeight: 64 } : undefined}
        >
          <QuillDisplayText
            delta={viewModel.highlightOps.length > 0 ? viewModel.highlightOps : viewModel.contentOps}
            fontSize={props.fontSize}
          />
        </div>
      )}
      {props.imageContent != null
        ? props.imageContent
        : hasPictures && (
            <div className="dv-content">
              <DiaryGridView
                images={viewModel.images}
                editable={false}
                onTap={(index) => props.onImageTap?.({ viewModel, index })}
              />
            </div>
          )}
      {viewModel.tagNames.length > 0 && own && <DiaryItemTags names={viewModel.tagNames} />}
      {viewModel.isOffline && viewModel.setAside && (
        <SetAsideNotice viewModel={viewModel} mark={viewModel.setAside} onAction={props.onSetAsideAction} />
      )}
      {viewModel.isOffline && !viewModel.setAside && (
        <div data-testid="diary-item-offline" className="dv-offline">
          {CommonImage.getOfflineIcon()}
          <span className="dv-offline-gap" />
          <span className="dv-offline-text">{tr('offline_store')}</span>
        </div>
      )}
      {viewModel.commentNum !== 0 && (
        <div data-testid="diary-item-comments" className="dv-comments">
          {CommonImage.getPngChatIconImage()}
          <span className="dv-gap2" />
          <span className="dv-comment-count">
            {viewModel.commentNum > 0 ? String(viewModel.commentNum) : tr('comment')}
          </span>
        </div>
      )}
      {viewModel.isSee === 1 && (
        <div
          role="button"
          tabIndex={-1}
          data-own-tap=""
          data-testid="diary-item-see"
          className="dv-see"
          onClick={() => props.onSeeType(viewModel)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onSeeType(viewModel);
          }}
        >
          <span className="dv-see-text">{tr('some_friends_can_see')}</span>
          {CommonImage.getNextLineIcon()}
        </div>
      )}
      {props.showDivider && (
        <div
          data-testid="diary-item-divider"
          className="dv-divider"
          style={{ background: props.dividerColor ?? bizColorVar('sepLineColor') }}
        />
      )}
    </div>
  );
}

function DiaryItemViewImpl<T extends DiaryEntry>(props: DiaryItemViewProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  usePressDelegate(root, () => diaryItemPress(props.viewModel, props.onTap, props.onLongPress));
  return <DiaryItemContent {...props} ref={root} />;
}

/** One diary entry on its own; it highlights while pressed and reports its gestures to the page. */
export const DiaryItemView = observer(DiaryItemViewImpl) as typeof DiaryItemViewImpl;
