/*
 * Builds the part of the share page that becomes the picture. The outer element carries
 * `captureKey`, the key the page also gives to its ports, so whatever is placed inside that
 * element belongs to the capture. Inside are the card with the text and then the images, and below
 * the card a line with the logo, name and publish time.
 */
import { Fragment } from 'react';
import { QuillDisplayText } from '../../../base_biz_views/editor/quill_display_text';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { SharePictureImage } from './share_picture_image';

/** What the picture shows: the entry card and the author line under it, on the panel's own colour. */
export function ShareCard({ viewModel, captureKey }: { viewModel: DiaryInfoViewModel; captureKey: string }) {
  // Tells whether there is any text content to draw. An entry with pictures alone skips the text
  // block, and one with neither still gets a card, thanks to the minimum height.
  const hasText = viewModel.contentOps.length > 0;
  // Spacing around the images: one gap of 15 comes before the first and one follows each, so two
  // images bring three gaps and an entry without images brings none. The author line sits outside
  // the card but inside the marked element, since it has to appear in the picture.
  return (
    <div
      data-capture-key={captureKey}
      data-testid="share-capture"
      style={{ background: bizColorVar('bgColor1'), padding: `${w(15)} ${w(15)} ${w(24)}` }}
    >
      <div
        data-testid="share-card"
        style={{
          boxSizing: 'border-box',
          minHeight: w(240),
          background: bizColorVar('bgColor3'),
          borderRadius: 4,
          padding: `${w(15)} ${w(15)} ${w(24)}`,
          color: bizColorVar('plainColor'),
        }}
      >
        {hasText ? <QuillDisplayText delta={viewModel.contentOps} fontSize={15} /> : null}
        {viewModel.images.length > 0 ? <div style={{ height: w(15) }} /> : null}
        {viewModel.images.map((image, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the card is drawn once per entry, in order
          <Fragment key={index}>
            <SharePictureImage image={image} />
            <div style={{ height: w(15) }} />
          </Fragment>
        ))}
      </div>
      <div style={{ height: w(24) }} />
      <div
        data-testid="share-author"
        style={{ height: h(32), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(10) }}
      >
        {ImageUtil.asset('logo2.png', h(32), h(32))}
        <span style={{ width: 1, height: h(24), background: bizColorVar('sepLineColor') }} />
        <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <span style={{ fontSize: sp(13), color: bizColorVar('plainColor') }}>{viewModel.showName}</span>
          <span style={{ fontSize: sp(11), color: bizColorVar('grey2') }}>{viewModel.publishTime}</span>
        </span>
      </div>
    </div>
  );
}
