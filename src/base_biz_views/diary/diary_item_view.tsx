import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { session } from '../../biz_foundation/session';
import { selectionClick } from '../../foundation/haptics';
import { w } from '../../foundation/screen_util';
import { CircleWebImage } from '../../foundation/views/circle_web_image';
import type { CssColor } from '../../foundation/views/css_length';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { CommonImage } from '../common_image/common_image';
import { QuillDisplayText } from '../editor/quill_display_text';
import { avatarPreview } from './avatar_preview';
import type { DiaryEntry } from './diary_entry';
import { DiaryGridView } from './diary_grid_view';
import { DiaryItemTags } from './diary_item_tags';
import { useItemGestures } from './item_gestures';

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
}

/** Content padding: 15 left and right (scaled by width), 16 below. */
const contentPadding = `0 ${w(15)} 16px`;

/** An entry is the user's own when its author is the signed-in user. */
export function isOwnEntry(entry: DiaryEntry): boolean {
  return entry.uId === session.userId;
}

/** Whether the text row shows: always with search highlighting, never for an empty document. */
export function showsText(entry: DiaryEntry): boolean {
  if (entry.highlightOps.length > 0) return true;
  return entry.contentOps.length > 0 && entry.content !== '\n';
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
      style={{ display: 'inline-flex', cursor: 'pointer' }}
      onClick={() => onMore?.(viewModel)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onMore?.(viewModel);
      }}
    >
      {CommonImage.getMoreIcon(bizColorVar('grey1'))}
    </span>
  );
}

function DiaryItemViewImpl<T extends DiaryEntry>(props: DiaryItemViewProps<T>) {
  const { viewModel, onTap, onLongPress } = props;
  const gestures = useItemGestures({
    onTap: () => onTap?.(viewModel),
    onLongPress: () => {
      selectionClick();
      onLongPress?.(viewModel);
    },
  });
  const own = isOwnEntry(viewModel);
  const hasPictures = viewModel.images.length > 0;
  const plainTextOnly = !hasPictures && viewModel.tagNames.length === 0 && viewModel.commentNum === 0;

  return (
    <div
      data-testid="diary-item"
      data-pressed={gestures.pressed ? '' : undefined}
      {...gestures.props}
      style={{
        paddingTop: 15,
        background: bizColorVar(gestures.pressed ? 'grey7' : 'bgColor4'),
        borderRadius: props.radius ?? 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      {!own && !viewModel.isOffline && (
        <div
          data-testid="diary-item-author"
          style={{
            alignSelf: 'stretch',
            padding: `0 ${w(15)} 15px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span
            role="button"
            tabIndex={-1}
            data-own-tap=""
            data-testid="diary-item-avatar"
            style={{ display: 'inline-flex' }}
            onClick={() => {
              if (viewModel.headerUrl !== '') avatarPreview.open(viewModel.headerUrl);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && viewModel.headerUrl !== '')
                avatarPreview.open(viewModel.headerUrl);
            }}
          >
            <CircleWebImage
              width={24}
              height={24}
              url={viewModel.headerUrl}
              placeholder={CommonImage.getHeadImage({ height: 24, width: 24 })}
            />
          </span>
          <span style={{ width: 4 }} />
          <span style={{ color: bizColorVar('grey1'), lineHeight: 1.5 }}>{viewModel.showName}</span>
          <span style={{ flex: 1 }} />
          <MoreIcon viewModel={viewModel} onMore={props.onMore} />
        </div>
      )}
      {props.showTime && (
        <div
          data-testid="diary-item-time"
          style={{
            alignSelf: 'stretch',
            padding: `0 ${w(15)} 10px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ color: bizColorVar('grey1'), fontSize: 11 }}>{viewModel.publishTime}</span>
          {props.showMore && <MoreIcon viewModel={viewModel} onMore={props.onMore} />}
        </div>
      )}
      {showsText(viewModel) && (
        <div
          data-testid="diary-item-text"
          data-own-gestures=""
          style={{
            alignSelf: 'stretch',
            padding: contentPadding,
            minHeight: plainTextOnly ? 64 : undefined,
            boxSizing: 'border-box',
          }}
        >
          <QuillDisplayText
            delta={viewModel.highlightOps.length > 0 ? viewModel.highlightOps : viewModel.contentOps}
            fontSize={props.fontSize}
            onTap={gestures.handleOnTap}
            onLongPress={gestures.handleOnLongTap}
            onRelease={gestures.release}
          />
        </div>
      )}
      {props.imageContent != null
        ? props.imageContent
        : hasPictures && (
            <div style={{ alignSelf: 'stretch', padding: contentPadding }}>
              <DiaryGridView
                images={viewModel.images}
                editable={false}
                onTap={(index) => props.onImageTap?.({ viewModel, index })}
              />
            </div>
          )}
      {viewModel.tagNames.length > 0 && own && <DiaryItemTags names={viewModel.tagNames} />}
      {viewModel.isOffline && (
        <div
          data-testid="diary-item-offline"
          style={{
            margin: '0 15px 16px',
            // A few pixels above and below keep a text that wraps off the rounded ends.
            padding: '4px 10px',
            minWidth: 50,
            maxWidth: 200,
            minHeight: 26,
            boxSizing: 'border-box',
            background: bizColorVar('grey7'),
            borderRadius: 13,
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          {CommonImage.getOfflineIcon()}
          <span style={{ width: 4, flexShrink: 0 }} />
          <span style={{ color: bizColorVar('grey8'), fontSize: 13, lineHeight: 1.3 }}>
            {tr('offline_store')}
          </span>
        </div>
      )}
      {viewModel.commentNum !== 0 && (
        <div
          data-testid="diary-item-comments"
          style={{ height: 40, padding: contentPadding, display: 'flex', alignItems: 'center' }}
        >
          {CommonImage.getPngChatIconImage()}
          <span style={{ width: 2 }} />
          <span style={{ color: bizColorVar('linkingColor'), fontSize: 13 }}>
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
          onClick={() => props.onSeeType(viewModel)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onSeeType(viewModel);
          }}
          style={{
            height: 26,
            margin: `0 8px 15px ${w(15)}`,
            borderRadius: 13,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={{ color: bizColorVar('grey1'), fontSize: 13, lineHeight: 1.6 }}>
            {tr('some_friends_can_see')}
          </span>
          {CommonImage.getNextLineIcon()}
        </div>
      )}
      {props.showDivider && (
        <div
          data-testid="diary-item-divider"
          style={{
            alignSelf: 'stretch',
            height: 0.5,
            background: props.dividerColor ?? bizColorVar('sepLineColor'),
          }}
        />
      )}
    </div>
  );
}

/** One diary entry in a list; it highlights while pressed and reports its gestures to the page. */
export const DiaryItemView = observer(DiaryItemViewImpl) as typeof DiaryItemViewImpl;
