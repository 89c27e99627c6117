import { observer } from 'mobx-react-lite';
import { Config } from '../../biz_config/config';
import { ImageUtil } from '../../foundation/views/image_util';
import { WebImage } from '../../foundation/views/web_image';
import { bizColorVar } from '../../res/biz_color';
import { CommonImage } from '../common_image/common_image';
import { type CoverKind, DEFAULT_COVER_HEIGHT, DEFAULT_COVER_WIDTH, frameInsets } from './cover_kind';
import { CoverSource } from './cover_source';
import { defaultCoverPicture } from './default_cover_sprite';
import { PhotoImage } from './photo_image';

interface TagCoverCommon {
  /** Postmark or photo URL, file path or asset name. */
  image?: string | null;
  width?: number | null;
  height?: number | null;
  source: CoverSource;
  /** `image` is the user's own photo, shown inside the photo frame. */
  userUpload: boolean;
  kind: CoverKind;
  /** The day has diary entries (the note cover). */
  hasContent: boolean;
}

/**
 * A cover knows its day, or is told which default cover to show. The day the signed-in user's account
 * was made (`accountCreated`, none when not known) has a default cover of its own.
 */
export type TagCoverProps = TagCoverCommon &
  (
    | { date: Date; accountCreated?: Date | null; dayIcon?: string | null }
    | { date?: null; accountCreated?: null; dayIcon: string }
  );

/** The default cover: the given one without a day, else the day's own. */
export function tagCoverDayIcon(
  props: Pick<TagCoverProps, 'date' | 'accountCreated' | 'dayIcon' | 'hasContent'>,
): string {
  if (!props.date) return props.dayIcon ?? '';
  return CommonImage.getDefaultTagCoverName(props.date, props.hasContent, props.accountCreated ?? null);
}

/**
 * A day's cover: a postmark, the user's photo in its frame, or the day's default cover. A plain view:
 * a parent that draws many (a list, the calendar) redraws them itself when the palette changes.
 */
export function TagCoverView(props: TagCoverProps) {
  const width = props.width ?? DEFAULT_COVER_WIDTH;
  const height = props.height ?? DEFAULT_COVER_HEIGHT;
  const dayIcon = tagCoverDayIcon(props);
  return (
    <div
      data-testid="tag-cover"
      data-day-icon={dayIcon}
      style={{ width, height, flexShrink: 0, boxShadow: `0 3px 3px 0 ${bizColorVar('black10')}` }}
    >
      {coverPicture(props, width, height, dayIcon)}
    </div>
  );
}

/** A day's cover that redraws by itself when the palette changes. */
export const TagCover = observer(function TagCover(props: TagCoverProps) {
  // Read so that a palette change redraws the default and frame pictures.
  void Config.bizColor;
  return <TagCoverView {...props} />;
});

function coverPicture(props: TagCoverProps, width: number, height: number, dayIcon: string) {
  const image = props.image ?? '';
  if (props.source === CoverSource.network && !props.userUpload) {
    // Without a postmark the default cover is all there is: the picture alone, sized by the cover.
    if (!image) return defaultCoverPicture(dayIcon, height, width);
    return (
      <WebImage
        width={width}
        height={height}
        fit="contain"
        url={image}
        placeholder={defaultCoverPicture(dayIcon, height, width)}
      />
    );
  }
  if (props.userUpload && (props.source === CoverSource.network || props.source === CoverSource.file)) {
    const { inset, bottomInset } = frameInsets(props.kind);
    return (
      <PhotoImage
        width={width}
        height={height}
        image={image}
        dayIcon={dayIcon}
        source={props.source}
        inset={inset}
        bottomInset={bottomInset}
        date={props.date}
      />
    );
  }
  if (props.source === CoverSource.file) return ImageUtil.file(image, width, { height });
  return ImageUtil.asset(image, height, width);
}
