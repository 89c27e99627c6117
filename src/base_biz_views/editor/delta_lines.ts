/**
 * Entry content as display lines, read straight from Delta operations without an editor instance.
 * Only the attributes entries may carry are kept: "bold" and "list", plus the search highlighting's
 * "background" and "color". Everything else (links, embeds, scripts, frames) is dropped, so content
 * from another account can only ever become text.
 */

export type ListKind = 'bullet' | 'ordered' | 'unchecked' | 'checked';

export interface DisplayRun {
  text: string;
  bold: boolean;
  /** A CSS colour, only from a well-formed "#AARRGGBB". */
  background: string | null;
  /** A CSS colour, only from a well-formed "#RRGGBB". */
  color: string | null;
}

export interface DisplayLine {
  runs: DisplayRun[];
  list: ListKind | null;
  /** The line's number inside its run of numbered lines (1-based); 0 for other lines. */
  number: number;
}

const LIST_KINDS: readonly string[] = ['bullet', 'ordered', 'unchecked', 'checked'];
const ARGB = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;
const RGB = /^#[0-9a-fA-F]{6}$/;

/** "#AARRGGBB" as a CSS colour; null for anything else. */
export function argbHexToCss(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = ARGB.exec(value);
  if (!match) return null;
  const [, a, r, g, b] = match;
  const alpha = Number((Number.parseInt(a, 16) / 255).toFixed(3));
  return `rgb(${Number.parseInt(r, 16)} ${Number.parseInt(g, 16)} ${Number.parseInt(b, 16)} / ${alpha})`;
}

export function rgbHexToCss(value: unknown): string | null {
  return typeof value === 'string' && RGB.test(value) ? value : null;
}

function attributesOf(op: Record<string, unknown>): Record<string, unknown> {
  const attributes = op.attributes;
  return attributes !== null && typeof attributes === 'object' && !Array.isArray(attributes)
    ? (attributes as Record<string, unknown>)
    : {};
}

function listOf(attributes: Record<string, unknown>): ListKind | null {
  const list = attributes.list;
  return typeof list === 'string' && LIST_KINDS.includes(list) ? (list as ListKind) : null;
}

/** Splits operations into lines; each "\n" closes a line and carries its block format. */
export function deltaToLines(ops: readonly unknown[] | null | undefined): DisplayLine[] {
  const lines: DisplayLine[] = [];
  let runs: DisplayRun[] = [];
  const closeLine = (list: ListKind | null) => {
    lines.push({ runs, list, number: 0 });
    runs = [];
  };
  for (const op of ops ?? []) {
    if (op === null || typeof op !== 'object') continue;
    const insert = (op as Record<string, unknown>).insert;
    // Embeds (pictures, videos, formulas) are never part of an entry's text.
    if (typeof insert !== 'string') continue;
    const attributes = attributesOf(op as Record<string, unknown>);
    const pieces = insert.split('\n');
    pieces.forEach((piece, index) => {
      if (piece !== '') {
        runs.push({
          text: piece,
          bold: attributes.bold === true,
          background: argbHexToCss(attributes.background),
          color: rgbHexToCss(attributes.color),
        });
      }
      if (index < pieces.length - 1) closeLine(listOf(attributes));
    });
  }
  if (runs.length > 0) closeLine(null);
  let count = 0;
  for (const line of lines) {
    count = line.list === 'ordered' ? count + 1 : 0;
    line.number = count;
  }
  return lines;
}

/** The text of the operations, embeds left out. */
export function deltaPlainText(ops: readonly unknown[] | null | undefined): string {
  return deltaToLines(ops)
    .map((line) => line.runs.map((run) => run.text).join(''))
    .join('\n');
}
