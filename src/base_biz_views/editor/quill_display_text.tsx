import { memo, useMemo } from 'react';
import { sp } from '../../foundation/screen_util';
import { type DisplayLine, type DisplayRun, deltaToLines } from './delta_lines';
import { useDisplayGestures } from './display_gestures';
import { QuillCheckbox } from './quill_checkbox';
import './quill_display_text.css';

export interface QuillDisplayTextProps {
  /** The content as decoded Delta operations. */
  delta: readonly unknown[];
  fontSize: number;
  onTap?: () => void;
  onLongPress?: () => void;
  onRelease?: () => void;
}

function Run({ run }: { run: DisplayRun }) {
  if (!run.bold && run.background === null && run.color === null) return run.text;
  const highlighted = run.background !== null || run.color !== null;
  return (
    <span
      className={run.bold ? 'qdt-b' : undefined}
      style={
        highlighted ? { background: run.background ?? undefined, color: run.color ?? undefined } : undefined
      }
    >
      {run.text}
    </span>
  );
}

function Runs({ runs }: { runs: DisplayRun[] }) {
  // An empty line still takes a line's height.
  if (runs.length === 0) return '\u200b';
  // Runs and lines are positions in a document that is redrawn whole, so the index is their identity.
  // biome-ignore lint/suspicious/noArrayIndexKey: positional runs of an immutable document
  return runs.map((run, index) => <Run key={index} run={run} />);
}

function Mark({ line, fontSize }: { line: DisplayLine; fontSize: number }) {
  switch (line.list) {
    case 'bullet':
      return <span className="qdt-mark qdt-bullet">•</span>;
    case 'ordered':
      return <span className="qdt-mark qdt-num">{line.number}.</span>;
    case 'unchecked':
    case 'checked':
      return <QuillCheckbox isChecked={line.list === 'checked'} enabled={false} size={fontSize} />;
    default:
      return null;
  }
}

function Line({ line, fontSize }: { line: DisplayLine; fontSize: number }) {
  if (line.list === null) {
    return (
      <div className="qdt-p">
        <Runs runs={line.runs} />
      </div>
    );
  }
  return (
    <div className="qdt-li" data-list={line.list}>
      <Mark line={line} fontSize={fontSize} />
      <span className={line.list === 'checked' ? 'qdt-text qdt-checked' : 'qdt-text'}>
        <Runs runs={line.runs} />
      </span>
    </div>
  );
}

/**
 * Entry content, read-only. Drawn straight from the operations as plain elements (no editor
 * instance), so a list of many entries stays cheap; it never selects text and never shows a cursor.
 */
export const QuillDisplayText = memo(function QuillDisplayText({
  delta,
  fontSize,
  onTap,
  onLongPress,
  onRelease,
}: QuillDisplayTextProps) {
  const lines = useMemo(() => deltaToLines(delta), [delta]);
  const gestures = useDisplayGestures({ onTap, onLongPress, onRelease });
  return (
    <div className="qdt" data-testid="quill-display-text" style={{ fontSize: sp(fontSize) }} {...gestures}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positional lines of an immutable document
        <Line key={index} line={line} fontSize={fontSize} />
      ))}
    </div>
  );
});
