/*
 * Lays out the dialog card for one day subject as a centred column. The title and picture URL are
 * used as given, while the user's own title and text may be of any type and are first turned into
 * strings; an empty string then means that there is none. The cover is left to TagCover, which
 * falls back to a default cover when there is neither a URL nor a photo. The card's only state is
 * its width, and closing is entirely the caller's work through onClose.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { Config } from '../../biz_config/config';
import { BizValueUtil } from '../../biz_util/biz_value_util';
import { ScreenUtil } from '../../foundation/screen_util';
import { MyInkWell } from '../../foundation/views/my_ink_well';
import { bizColorVar } from '../../res/biz_color';
import { CommonImage } from '../common_image/common_image';
import { CoverSource } from './cover_source';
import { TagCover } from './tag_cover';

/**
 * The fields about the day and its picture are passed on to TagCover; only the texts are
 * interpreted here.
 */
export interface TagDetailViewProps {
  /** Closes the dialog. */
  onClose: () => void;
  /** The subject's title. */
  title: string;
  /** The subject's introduction. */
  content?: string | null;
  /** The cover picture URL. */
  image: string;
  /**
   * Without a date the cover is chosen as if the day were today.
   */
  date?: Date | null;
  /** The cover is the user's own photo. */
  userUpload: boolean;
  /** The day has entries. */
  hasContent: boolean;
  /** When the signed-in user's account was made; none when not known. */
  accountCreated?: Date | null;
  /** The user's own title for the day (a number shows as its digits). */
  customTitle?: unknown;
  /** The user's own text for the day, shown in place of the introduction. */
  customContent?: unknown;
}

/**
 * In a flex column a spacer could be squeezed when room is short; flexShrink 0 keeps its full
 * height.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow, so these belong together. Breaking anywhere keeps a long word or URL from running past
 * the card's edge.
 */
function clamped(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}

/** A day subject shown large: title, cover, the user's title and text, and a close button. */
export const TagDetailView = observer(function TagDetailView(props: TagDetailViewProps) {
  // The dialog's width is fixed when it opens.
  const [dialogWidth] = useState(() => ScreenUtil.wpx(300));
  // Only the user's title and the text below it follow the chosen font size; the heading stays at
  // 22 to fit its fixed height of 30.
  const fontSize = Config.fontType.fontSize;
  // The value may be a string, a number, null or an object, so it is converted before the
  // comparison with '' below; 2026 becomes "2026" and is shown.
  const customTitle = BizValueUtil.toStr(props.customTitle);
  const customContent = BizValueUtil.toStr(props.customContent);
  // The user's text replaces the introduction rather than joining it: "Mine" over "Theirs" shows
  // "Mine", an empty own text shows "Theirs", and with neither the text is ''.
  const text = customContent !== '' ? customContent : (props.content ?? '');
  // Undefined becomes null, and the check on this constant narrows the type, so each branch below
  // passes one of the two shapes TagCover accepts: a date, or a dayIcon without one.
  const date = props.date ?? null;
  return (
    <div
      data-testid="tag-detail-layer"
      style={{ background: 'transparent', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <div
        data-testid="tag-detail-view"
        style={{
          position: 'relative',
          width: dialogWidth,
          background: bizColorVar('bgColor2'),
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {gap(24)}
        <div
          data-testid="tag-detail-title"
          style={{
            height: 30,
            maxWidth: '100%',
            padding: '0 44px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: bizColorVar('plainColor'),
            fontSize: 22,
            fontWeight: 600,
          }}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {props.title}
          </span>
        </div>
        {gap(24)}
        {date ? (
          <TagCover
            date={date}
            accountCreated={props.accountCreated}
            image={props.image}
            width={160}
            height={198}
            source={CoverSource.network}
            userUpload={props.userUpload}
            kind={3}
            hasContent={props.hasContent}
          />
        ) : (
          <TagCover
            // Without a day there is no default of its own: today's stands in.
            dayIcon={CommonImage.getDefaultTagCoverName(
              new Date(),
              props.hasContent,
              props.accountCreated ?? null,
            )}
            image={props.image}
            width={160}
            height={198}
            source={CoverSource.network}
            userUpload={props.userUpload}
            kind={3}
            hasContent={props.hasContent}
          />
        )}
        {gap(24)}
        {customTitle !== '' && (
          <div
            data-testid="tag-detail-custom-title"
            style={{
              alignSelf: 'stretch',
              margin: '0 24px 10px',
              color: bizColorVar('defaultTextColor'),
              fontSize: fontSize.subjectTitle,
              fontWeight: 700,
              lineHeight: 1.5,
              ...clamped(2),
            }}
          >
            {customTitle}
          </div>
        )}
        <div
          data-testid="tag-detail-scroll"
          style={{
            alignSelf: 'stretch',
            maxHeight: 240,
            overflowY: 'auto',
            margin: '0 24px',
            overscrollBehavior: 'contain',
          }}
        >
          <div
            data-testid="tag-detail-text"
            style={{
              color: bizColorVar('plainColor'),
              fontSize: fontSize.subjectContent,
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
              ...clamped(100),
            }}
          >
            {text}
          </div>
        </div>
        {gap(24)}
        <MyInkWell
          testId="tag-detail-close"
          onTap={props.onClose}
          style={{ position: 'absolute', top: 12, right: 12, width: 32, height: 32, borderRadius: 16 }}
        >
          {CommonImage.getFillDelete(bizColorVar('grey3'), { height: 32, width: 32 })}
        </MyInkWell>
      </div>
    </div>
  );
});
