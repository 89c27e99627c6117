import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { TranslationService } from '../../res/translation_service';
import { breakLines } from './line_breaker';

/** Chinese texts wrap as they are; other languages go through the character-filling line breaker. */
export function usesLineBreaker(): boolean {
  return !TranslationService.isChinese;
}

let measureCanvas: CanvasRenderingContext2D | null | undefined;

function measureContext(): CanvasRenderingContext2D | null {
  if (measureCanvas === undefined) {
    try {
      measureCanvas = document.createElement('canvas').getContext('2d');
    } catch {
      measureCanvas = null;
    }
  }
  return measureCanvas;
}

interface BrokenLinesTextProps {
  text: string;
  textAlign?: CSSProperties['textAlign'];
  /** Font and colour of the text; the block takes the whole width of its parent. */
  style?: CSSProperties;
  testId?: string;
}

/**
 * A text block as wide as its longest line (so a one-line text sits centred in its box), laid out by
 * the line breaker in languages other than Chinese, and wrapped plainly in Chinese.
 */
export function BrokenLinesText({ text, textAlign, style, testId }: BrokenLinesTextProps) {
  const measured = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState<string[] | null>(null);
  const breaks = usesLineBreaker();

  useLayoutEffect(() => {
    const box = measured.current;
    if (!breaks || !box) {
      setLines(null);
      return;
    }
    const update = () => {
      const context = measureContext();
      const width = box.clientWidth;
      if (!context || width <= 0) {
        setLines(null);
        return;
      }
      const font = getComputedStyle(box);
      context.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
      setLines(breakLines(text, width, (run) => context.measureText(run).width));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, breaks]);

  return (
    <div ref={measured} style={{ ...style, width: '100%' }}>
      <div
        data-testid={testId}
        style={{
          width: 'fit-content',
          maxWidth: '100%',
          margin: '0 auto',
          textAlign,
          whiteSpace: lines ? 'pre' : 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {lines
          ? lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line is its position in the text
              <div key={i}>{line === '' ? '\u00a0' : line}</div>
            ))
          : text}
      </div>
    </div>
  );
}
