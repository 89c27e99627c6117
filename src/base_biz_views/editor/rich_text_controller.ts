import type Quill from 'quill';
import Delta from 'quill-delta';

/** The only formats entries carry: pasted or typed content can bring in nothing else. */
export const EDITOR_FORMATS = ['bold', 'list'] as const;

export type ListValue = 'bullet' | 'ordered' | 'unchecked' | 'checked';

export interface DeltaOp {
  insert?: string | Record<string, unknown>;
  delete?: number;
  retain?: number | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

export interface TextRange {
  index: number;
  length: number;
}

type Listener = () => void;

/**
 * The editor's document, selection and history, over one Quill instance once the view has mounted
 * it. Before that it holds the document to start from, so owners can set it up first.
 */
export class RichTextController {
  private quill: Quill | null = null;
  private pending: Delta = new Delta().insert('\n');
  private range: TextRange | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  /** The formats at the selection, read once per change of the document or the selection. */
  private formats: Record<string, unknown> | null = null;
  private notifyQueued = false;

  get editor(): Quill | null {
    return this.quill;
  }

  /** Called by the view when Quill is ready; the document set before then is loaded silently. */
  attach(quill: Quill): void {
    this.quill = quill;
    quill.setContents(this.pending, 'silent');
    quill.history.clear();
    // Kept for the editor's next focus: setting it as the selection now would move the focus into the
    // editor as it mounts (a page showing an entry would take the focus, and lay itself out for it).
    if (this.range) quill.selection.savedRange = { index: this.range.index, length: this.range.length };
    this.formats = null;
    quill.on('editor-change', (eventName: string, ...args: unknown[]) => {
      if (eventName === 'selection-change') {
        const next = args[0] as TextRange | null;
        if (next) this.range = { index: next.index, length: next.length };
      }
      this.formats = null;
      // A typed key changes the text and then the selection within one task: listeners hear of both once.
      this.notifySoon();
    });
    this.notify();
  }

  detach(): void {
    if (this.quill) this.pending = this.contents();
    this.quill = null;
    this.formats = null;
  }

  /** Replaces the document without a history step (a restored draft), cursor at its end. */
  setDocument(ops: readonly DeltaOp[]): void {
    const delta = new Delta(ops as Delta['ops']);
    const document = delta.length() === 0 ? new Delta().insert('\n') : delta;
    if (this.quill) {
      this.quill.setContents(document, 'silent');
      this.quill.history.clear();
    } else {
      this.pending = document;
    }
    const end = Math.max(0, this.length - 1);
    this.setSelection({ index: end, length: 0 });
    this.notify();
  }

  contents(): Delta {
    return this.quill ? this.quill.getContents() : this.pending;
  }

  /** The document's operations as plain JSON values. */
  operations(): DeltaOp[] {
    return JSON.parse(JSON.stringify(this.contents().ops)) as DeltaOp[];
  }

  /** Delta JSON text, written compactly. */
  toJsonText(): string {
    // "insert" first, then "attributes", as entries have always been written.
    return JSON.stringify(
      this.contents().ops.map((op) =>
        op.attributes ? { insert: op.insert, attributes: op.attributes } : { insert: op.insert },
      ),
    );
  }

  get length(): number {
    return this.quill ? this.quill.getLength() : this.pending.length();
  }

  /** More than the final line break. */
  get hasContent(): boolean {
    return this.length >= 2;
  }

  get hasUndo(): boolean {
    return (this.quill?.history.stack.undo.length ?? 0) > 0;
  }

  get hasRedo(): boolean {
    return (this.quill?.history.stack.redo.length ?? 0) > 0;
  }

  undo(): void {
    if (this.hasUndo) this.quill?.history.undo();
  }

  redo(): void {
    if (this.hasRedo) this.quill?.history.redo();
  }

  /** Empties the document in one edit, so undo brings everything back. */
  clear(): void {
    const quill = this.quill;
    if (!quill) return;
    const change = quill.getContents().diff(new Delta().insert('\n'));
    if (change.ops.length === 0) return;
    quill.history.cutoff();
    quill.updateContents(change, 'user');
    quill.history.cutoff();
  }

  get selection(): TextRange | null {
    return this.range;
  }

  /** The selection as the page holds it now; the kept one may lag a browser's own change by a task. */
  readSelection(): TextRange | null {
    const live = this.quill?.getSelection() ?? null;
    if (live) this.range = { index: live.index, length: live.length };
    return this.range;
  }

  setSelection(range: TextRange): void {
    this.range = range;
    this.formats = null;
    this.quill?.setSelection(range.index, range.length, 'user');
  }

  /** The formats at the current selection. */
  formatsAtSelection(): Record<string, unknown> {
    const quill = this.quill;
    if (!quill) return {};
    if (this.formats === null) {
      const range = this.range ?? { index: Math.max(0, quill.getLength() - 1), length: 0 };
      this.formats = quill.getFormat(range.index, range.length) as Record<string, unknown>;
    }
    return this.formats;
  }

  isBold(): boolean {
    return this.formatsAtSelection().bold === true;
  }

  listValue(): ListValue | null {
    const list = this.formatsAtSelection().list;
    return typeof list === 'string' ? (list as ListValue) : null;
  }

  toggleBold(): void {
    const quill = this.quill;
    if (!quill) return;
    const range = this.currentRange(quill);
    const next = !this.isBold();
    if (range.length === 0) quill.format('bold', next, 'user');
    else quill.formatText(range.index, range.length, 'bold', next, 'user');
    this.notify();
  }

  /** Applies a list kind to the selected lines, or makes them plain lines when they already have it. */
  toggleList(value: 'bullet' | 'ordered' | 'unchecked'): void {
    const quill = this.quill;
    if (!quill) return;
    const range = this.currentRange(quill);
    const current = this.listValue();
    const active =
      value === 'unchecked' ? current === 'unchecked' || current === 'checked' : current === value;
    quill.formatLine(range.index, range.length, 'list', active ? false : value, 'user');
    this.notify();
  }

  /** The whole line at `index`, from its first character through its closing line break. */
  lineRangeAt(index: number): TextRange | null {
    const quill = this.quill;
    if (!quill) return null;
    const [line, offset] = quill.getLine(index);
    if (!line) return null;
    return { index: index - offset, length: line.length() };
  }

  focus(): void {
    this.quill?.focus();
  }

  blur(): void {
    this.quill?.blur();
  }

  /** Every change of the document or the selection. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with each notification: a snapshot for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  private currentRange(quill: Quill): TextRange {
    const range = this.range ?? { index: Math.max(0, quill.getLength() - 1), length: 0 };
    // The toolbar keeps the editor's focus; give the selection back to Quill should it have lost it.
    if (!quill.hasFocus()) quill.setSelection(range.index, range.length, 'silent');
    return range;
  }

  private notifySoon(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      if (this.notifyQueued) this.notify();
    });
  }

  private notify(): void {
    this.notifyQueued = false;
    this.formats = null;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
