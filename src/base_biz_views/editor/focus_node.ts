/** Asks a mounted editor for the keyboard focus; the view binds the target when it mounts. */
export class FocusNode {
  private target: { focus(): void; blur(): void } | null = null;

  bind(target: { focus(): void; blur(): void } | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Released when its view goes away. */
  dispose(): void {
    this.target = null;
  }
}
