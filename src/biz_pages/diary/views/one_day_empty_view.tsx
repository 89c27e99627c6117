/*
 * Lays out a centred column at least as high as its container. A growing spacer between the texts
 * and the footer picture takes up the free height, which puts the footer at the bottom of a tall
 * page; on a short one the spacer keeps its minimum and the column grows past the container
 * instead. Text colours come from palette variables, while the pictures are chosen by file name.
 */
import { Config } from '../../../biz_config/config';
import { sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

/** A day without entries: a picture, "Add notes", how the time line works, and the footer picture. */
export function OneDayEmptyView() {
  // Used for both pictures, so the upper one and the footer come from the same theme.
  const light = Config.isLightMode;
  return (
    <div
      data-testid="one-day-empty"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: w(56) }} />
      {ImageUtil.asset(light ? 'empty_white.png' : 'empty_dark.png', w(120), w(160))}
      <div
        style={{
          marginTop: w(20),
          maxWidth: '80%',
          textAlign: 'center',
          color: bizColorVar('plainColor'),
          fontSize: sp(17),
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tr('add_note')}
      </div>
      <div
        style={{
          marginTop: w(10),
          padding: `0 ${w(30)}`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: bizColorVar('grey3'),
          fontSize: sp(13),
          lineHeight: 1.5,
        }}
      >
        {tr('add_note_desc')}
      </div>
      <div style={{ flex: 1, minHeight: w(24) }} />
      {ImageUtil.asset(light ? 'bot_white.png' : 'bot_dark.png', w(60), '100%')}
    </div>
  );
}
