/*
 * Draws one diary entry of a day as a row: a narrow column with the tappable time above a vertical
 * line, and beside it the shared entry view, given a picture grid of its own. The row hands its
 * whole set of props on to that grid, so a picture can report its tap with its index and share the
 * entry's long press. No state is held here; gestures go up through the callbacks, except a tap on
 * the avatar, which goes straight to the preview function.
 */
import { observer } from 'mobx-react-lite';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { DiaryItemView } from '../../../base_biz_views/diary/diary_item_view';
import { Config } from '../../../biz_config/config';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { ScreenUtils, w } from '../../../foundation/screen_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { WebImage } from '../../../foundation/views/web_image';
import { bizColorVar } from '../../../res/biz_color';
import { previewAvatar } from './avatar_preview';

/** Width of the time column, in logical pixels. */
const TIME_COLUMN_WIDTH = 48;
/**
 * A full row of three pictures has two of these gaps, which is the 8px taken off in the formula
 * for a picture's side. Change both together, or the row no longer fills its width exactly.
 */
const PICTURE_GAP = 4;

export interface OneDayDiaryItemProps {
  time: string;
  /**
   * Gets the id alone, unlike the tap callbacks that get the view model; a long press on the entry
   * and one on a picture both arrive here.
   */
  onLongPress: (diaryId: string) => void;
  onMore: (entry: DiaryInfoViewModel) => void;
  onTap: (entry: DiaryInfoViewModel) => void;
  viewModel: DiaryInfoViewModel;
  /**
   * The index counts from 0 in the entry's small image list, the order in which the grid draws the
   * pictures.
   */
  onImageTap: (tap: { viewModel: DiaryInfoViewModel; index: number }) => void;
  onTimeTap: (time: string) => void;
  onSeeType: (entry: DiaryInfoViewModel) => void;
  /** The signed-in user's id. */
  ownUserId: string | null;
}

/** A HEIF picture is asked for without its query, which the picture host cannot serve for it. */
export function timeLinePictureUrl(url: string): string {
  if (!url.includes('.heic')) return url;
  const query = url.indexOf('?');
  // For "a.heic?x=1" the question mark is at 6, so the first six characters, "a.heic", are kept.
  // Without a query indexOf gives -1, and slicing to -1 would cut off the last character, hence
  // the check.
  return query < 0 ? url : url.slice(0, query);
}

/** One entry on the day's time line: its time and a line on the left, the entry on the right. */
export const OneDayDiaryItem = observer(function OneDayDiaryItem(props: OneDayDiaryItemProps) {
  const { viewModel } = props;
  return (
    <div data-testid="one-day-diary-item" data-diary-id={viewModel.diaryId} style={{ display: 'flex' }}>
      <div
        style={{
          flex: 'none',
          width: TIME_COLUMN_WIDTH,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <button
          type="button"
          data-testid="one-day-time"
          onClick={() => props.onTimeTap(props.time)}
          style={{
            padding: '15px 0 6px',
            border: 'none',
            background: 'transparent',
            color: bizColorVar('linkingColor'),
            fontSize: 13,
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {props.time}
        </button>
        <div style={{ flex: 1, width: 1, marginRight: 16, background: bizColorVar('sepLineColor') }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DiaryItemView
          viewModel={viewModel}
          onLongPress={(entry) => props.onLongPress(entry.diaryId)}
          onTap={props.onTap}
          radius={0}
          showDivider={false}
          showMore={false}
          showTime={false}
          onMore={props.onMore}
          imageContent={<TimeLinePictures {...props} />}
          onSeeType={props.onSeeType}
          ownUserId={props.ownUserId}
          onAvatarTap={previewAvatar}
          fontSize={Config.fontType.fontSize.body}
        />
      </div>
    </div>
  );
});

/** The entry's small pictures as squares, three to a row. */
function TimeLinePictures({ viewModel, onImageTap, onLongPress }: OneDayDiaryItemProps) {
  // With no pictures the whole grid is left out, and with it the 16px of padding under it.
  const urls = viewModel.getSmallImageList();
  if (urls.length === 0) return null;
  // A third of the width left after the fixed 64px, the grid's right padding and the two gaps. On
  // a screen 375px wide, with w(15) coming to 15px, that is (375 - 64 - 15 - 8) / 3 = 96px. It is
  // a CSS calc because w() gives a length with its unit, not a number.
  const side = `calc((${ScreenUtils.getScreenWidth()}px - 64px - ${w(15)} - 8px) / 3)`;
  return (
    <div
      data-testid="one-day-pictures"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${side})`,
        gap: PICTURE_GAP,
        padding: `0 ${w(15)} 16px 0`,
      }}
    >
      {urls.map((url, index) => (
        <MyInkWell
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in an entry
          key={`${index}-${url}`}
          onTap={() => onImageTap({ viewModel, index })}
          onLongPress={() => onLongPress(viewModel.diaryId)}
          style={{
            width: side,
            height: side,
            borderRadius: 4,
            overflow: 'hidden',
            background: bizColorVar('grey7'),
          }}
        >
          <WebImage
            url={timeLinePictureUrl(url)}
            width={side}
            height={side}
            fit="cover"
            placeholder={CommonImage.getDiaryDefaultImage({ width: 30, height: 30 })}
          />
        </MyInkWell>
      ))}
    </div>
  );
}
