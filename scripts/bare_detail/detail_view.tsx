// The detail page's entry drawn by the app's own views, with fixed data and no state.
import { LabeledIconButton } from '../../src/base_biz_views/buttons/labeled_icon_button';
import { CommonImage } from '../../src/base_biz_views/common_image/common_image';
import { DiaryGridView } from '../../src/base_biz_views/diary/diary_grid_view';
import { QuillDisplayText } from '../../src/base_biz_views/editor/quill_display_text';
import { Config } from '../../src/biz_config/config';
import { DiaryImage } from '../../src/biz_data/entities/diary_image';
import { DiaryImageInfo } from '../../src/biz_data/entities/diary_image_info';
import { ImageInfo } from '../../src/biz_data/entities/image_info';
import { CommentBar } from '../../src/biz_pages/diary/views/comment_bar';
import { h, w } from '../../src/foundation/screen_util';
import { buildScaffold } from '../../src/foundation/views/build_scaffold';
import { bizColorVar } from '../../src/res/biz_color';

/**
 * The contract with the page that opens this view: text is plain text without a closing newline,
 * images holds picture addresses in display order and may be empty, and onBack is the one callback
 * that a control here invokes.
 */
interface DetailViewProps {
  text: string;
  images: string[];
  onBack: () => void;
}

/**
 * Written as a map callback, so the index comes from the array position and the ids count from 1:
 * two addresses become pictures "1" and "2", and a repeated address still gets its own id. The
 * same address serves as both the small and the big picture.
 */
const pictureOf = (url: string, index: number) =>
  new DiaryImage({
    imgInfo: new DiaryImageInfo({
      imageId: String(index + 1),
      smallImageInfo: new ImageInfo({ url }),
      bigImageInfo: new ImageInfo({ url }),
    }),
  });

/**
 * It has to stay the default export, because main.tsx loads this module through React's lazy,
 * which renders the module's default export.
 */
export default function DetailView({ text, images, onBack }: DetailViewProps) {
  // Back is the one button that acts; More and Info are drawn with empty handlers. The empty span
  // with flex 1 takes up the free width and so pushes those two to the right edge.
  const navBar = (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(8)}`,
        background: bizColorVar('bgColor4'),
      }}
    >
      <LabeledIconButton
        label="Back"
        testId="diary-detail-back"
        icon={CommonImage.getLeftArrow()}
        onTap={onBack}
        style={{ width: w(40), height: w(40) }}
      />
      <span style={{ flex: 1 }} />
      <LabeledIconButton
        label="More"
        testId="diary-detail-more"
        icon={CommonImage.getMoreIcon(bizColorVar('grey1'), { width: 24, height: 24 })}
        onTap={() => {}}
        style={{ width: w(40), height: w(40) }}
      />
      <LabeledIconButton
        label="Info"
        testId="diary-detail-info-button"
        icon={CommonImage.getInfoIcon(bizColorVar('grey1'))}
        onTap={() => {}}
        style={{ width: w(40), height: w(40) }}
      />
    </div>
  );
  // A column whose upper part scrolls while the comment bar keeps its own height below. The
  // minHeight of 0 lets the upper part shrink below its content; without it a long entry would
  // push the bar down instead of scrolling. The text becomes a delta of one insert closed by a
  // newline, since a Quill document ends with one. With no pictures the grid and the space above
  // it are both left out.
  const body = (
    <div
      data-testid="diary-detail-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `${h(10)} ${w(15)} 0` }}>
          <div data-testid="diary-detail-text" style={{ color: bizColorVar('plainColor') }}>
            <QuillDisplayText delta={[{ insert: `${text}\n` }]} fontSize={Config.fontType.fontSize.body} />
          </div>
          {images.length > 0 ? (
            <div style={{ paddingTop: h(15) }}>
              <DiaryGridView images={images.map(pictureOf)} editable={false} onTap={() => {}} />
            </div>
          ) : null}
          <div style={{ height: h(24) }} />
        </div>
        <div style={{ minHeight: '50vh' }} />
        <div style={{ height: h(50) }} />
      </div>
      <div style={{ flexShrink: 0 }}>
        <CommentBar
          value=""
          hint="Comment"
          canSend={false}
          canComment
          onChange={() => {}}
          onSend={() => {}}
        />
      </div>
    </div>
  );
  return buildScaffold(body, { bgColor: bizColorVar('bgColor4'), navBar });
}
