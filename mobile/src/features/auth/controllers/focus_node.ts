/** What a view hands over so a controller can move the keyboard focus without touching React. */
export interface FocusHandle {
  focus(): void;
  blur(): void;
}

/** A field's focus as a controller sees it; the view attaches the real input while it is mounted. */
export class FocusNode {
  private handle: FocusHandle | null = null;
  private disposed = false;

  attach(handle: FocusHandle): void {
    if (!this.disposed) this.handle = handle;
  }

  detach(handle: FocusHandle): void {
    if (this.handle === handle) this.handle = null;
  }

  requestFocus(): void {
    this.handle?.focus();
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this.handle?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.handle = null;
  }
}
