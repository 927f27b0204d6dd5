import { makeAutoObservable } from "mobx";

/** The text of one form input, owned by its screen's controller. */
export class TextInputState {
  text = "";
  private disposed = false;

  constructor(initial = "") {
    this.text = initial;
    makeAutoObservable<this, "disposed">(this, { disposed: false });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  /** A closed screen's inputs take no more typing. */
  dispose(): void {
    this.disposed = true;
  }
}
