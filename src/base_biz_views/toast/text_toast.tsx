import { sp } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';

/** The text toast's pill: as wide as its text, wrapping long texts within the side margins. */
export function TextToast({ text }: { text: string }) {
  return (
    <div style={{ margin: '0 30px', display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          padding: '8px 16px',
          background: bizColorVar('darkGreen'),
          borderRadius: 20,
          color: bizColorVar('bgColor4'),
          fontSize: sp(14),
          lineHeight: 1.5,
          // The text is shown as it was given, spaces included.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}
