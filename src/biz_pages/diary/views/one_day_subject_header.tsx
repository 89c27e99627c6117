/*
 * Draws a day's subject as a row inside a single ink well, whose tap goes to the caller. It keeps
 * no state: the dates and flags go to the cover as they come, and the texts are shown as given.
 * The text column takes the width that the cover and the gap leave, and may shrink below its
 * content's width, so a long title is cut short instead of widening the row.
 */
import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { TagCover } from '../../../base_biz_views/cover/tag_cover';
import { Config } from '../../../biz_config/config';
import { sp, w } from '../../../foundation/screen_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';

export interface OneDaySubjectHeaderProps {
  date: Date;
  /** When the signed-in user's account was made; null when not known. */
  accountCreated: Date | null;
  title: string;
  content: string;
  /**
   * Handed to the cover with the network source, so it is meant to be a picture's address and not
   * the name of a bundled asset.
   */
  cover: string;
  userUpload: boolean;
  /**
   * Matters to the cover only; the introduction is drawn from the content whatever this says.
   */
  hasContent: boolean;
  onTap: () => void;
}

/**
 * Does its work only with what each text adds: the title forbids wrapping and so ends in an
 * ellipsis on its one line, while the introduction is clamped to two lines.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The day's subject: its cover, title and introduction, one tap target that opens the subject page. */
export function OneDaySubjectHeader(props: OneDaySubjectHeaderProps) {
  return (
    <MyInkWell
      onTap={props.onTap}
      testId="one-day-subject"
      style={{ display: 'flex', alignItems: 'center', padding: `${w(16)} ${w(16)}`, gap: w(14) }}
    >
      <TagCover
        date={props.date}
        accountCreated={props.accountCreated}
        image={props.cover}
        width={60}
        height={74}
        source={CoverSource.network}
        userUpload={props.userUpload}
        kind={2}
        hasContent={props.hasContent}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div
          data-testid="one-day-subject-title"
          style={{
            ...ellipsis,
            whiteSpace: 'nowrap',
            color: bizColorVar('plainColor'),
            fontSize: sp(Config.fontType.fontSize.subjectTitle),
            fontWeight: 600,
          }}
        >
          {props.title}
        </div>
        <div
          data-testid="one-day-subject-content"
          style={{
            ...ellipsis,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            color: bizColorVar('grey1'),
            fontSize: sp(14),
            lineHeight: 1.4,
          }}
        >
          {props.content}
        </div>
      </div>
    </MyInkWell>
  );
}
