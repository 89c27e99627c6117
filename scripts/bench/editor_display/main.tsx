// Draws N entries in the read-only display at once and reports how long the render and the layout took.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { QuillDisplayText } from '../../../src/base_biz_views/editor/quill_display_text';
import { ScreenUtil } from '../../../src/foundation/screen_util';
import { applyPalette, LightModeColor } from '../../../src/res/biz_color';

/**
 * Builds one entry as Quill delta operations. A list attribute sits on the newline that ends its
 * line, so "shopping" becomes a bullet through the operation after it. Odd numbers get a checked
 * item and even ones an unchecked item: 3 is checked, 4 is not.
 */
function entry(n: number): unknown[] {
  return [
    { insert: `Entry ${n}: ` },
    { insert: 'a bold start', attributes: { bold: true } },
    { insert: ' and a longer plain sentence that wraps over the line on a phone screen.\nshopping' },
    { insert: '\n', attributes: { list: 'bullet' } },
    { insert: 'first step' },
    { insert: '\n', attributes: { list: 'ordered' } },
    { insert: 'second step' },
    { insert: '\n', attributes: { list: 'ordered' } },
    { insert: 'call back' },
    { insert: '\n', attributes: { list: n % 2 ? 'checked' : 'unchecked' } },
    { insert: 'found ' },
    { insert: 'key', attributes: { background: '#2036C34C', color: '#2E8E34' } },
    { insert: ' here\n' },
  ];
}

declare global {
  interface Window {
    drawEntries(count: number): Promise<{ total: number; render: number }>;
  }
}

// Palette and screen size are set before the first draw, so every run renders with the same
// colours and dimensions.
applyPalette(new LightModeColor());
ScreenUtil.applyTo(document.documentElement, { width: 390, height: 844 });
const root = createRoot(document.getElementById('root') as HTMLElement);

window.drawEntries = async (count: number) => {
  // Unmounts the previous draw before the clock starts, so each call measures a fresh mount
  // instead of an update of existing rows.
  flushSync(() => root.render(null));
  const deltas = Array.from({ length: count }, (_, i) => ({ key: `entry-${i}`, ops: entry(i) }));
  const start = performance.now();
  // `root.render` alone only schedules work; `flushSync` makes React finish rendering and
  // committing before the next timestamp is taken.
  flushSync(() =>
    root.render(
      <div>
        {deltas.map((delta) => (
          <div key={delta.key} style={{ padding: 12 }}>
            <QuillDisplayText
              delta={delta.ops}
              fontSize={17}
              onTap={() => {}}
              onLongPress={() => {}}
              onRelease={() => {}}
            />
          </div>
        ))}
      </div>,
    ),
  );
  const rendered = performance.now();
  // Layout of everything drawn, as the first frame needs it.
  void document.body.offsetHeight;
  // The total contains the render. With a start at 100, `rendered` at 160 and layout done at 190,
  // the result is total 90 and render 60.
  return { total: performance.now() - start, render: rendered - start };
};
