import { makeAutoObservable } from "mobx";

/** A text field's content as the controller holds it; the view shows and edits it. */
export class TextController {
  text: string;
  private disposed = false;

  constructor(initialText = "") {
    this.text = initialText;
    makeAutoObservable<this, "disposed">(this, { disposed: false }, { autoBind: true });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText("");
  }

  /** The route closed: the field keeps its last text and takes no more edits. */
  dispose(): void {
    this.disposed = true;
  }
}
