import { memo, type ReactNode, useMemo } from 'react';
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

// The lines and runs are drawn by plain functions, not components: a list of many entries then
// makes one component per entry, not one per line and run.

function run(part: DisplayRun, key: number): ReactNode {
  if (!part.bold && part.background === null && part.color === null) return part.text;
  const highlighted = part.background !== null || part.color !== null;
  return (
    <span
      key={key}
      className={part.bold ? 'qdt-b' : undefined}
      style={
        highlighted ? { background: part.background ?? undefined, color: part.color ?? undefined } : undefined
      }
    >
      {part.text}
    </span>
  );
}

function runs(parts: DisplayRun[]): ReactNode {
  // An empty line still takes a line's height.
  if (parts.length === 0) return '\u200b';
  // Runs and lines are positions in a document that is redrawn whole, so the index is their identity.
  return parts.map(run);
}

function mark(line: DisplayLine, fontSize: number): ReactNode {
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

function lineOf(line: DisplayLine, fontSize: number, key: number): ReactNode {
  if (line.list === null) {
    return (
      <div key={key} className="qdt-p">
        {runs(line.runs)}
      </div>
    );
  }
  return (
    <div key={key} className="qdt-li" data-list={line.list}>
      {mark(line, fontSize)}
      <span className={line.list === 'checked' ? 'qdt-text qdt-checked' : 'qdt-text'}>{runs(line.runs)}</span>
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
      {lines.map((line, index) => lineOf(line, fontSize, index))}
    </div>
  );
});
