/** One numbered section of a legal document. */
export class LegalSection {
  /**
   * Always an array, so readers can loop over it or take its length without a check.
   */
  readonly bullets: readonly string[];

  constructor(
    readonly number: string,
    readonly title: string,
    readonly body: string,
    bullets?: readonly string[],
  ) {
    this.bullets = bullets ?? [];
  }

  /** Numbers the entries by position: "01", "02", ... */
  static numbered(entries: readonly LegalSectionText[]): LegalSection[] {
    // Moving an entry renumbers those after it; index 9 becomes "10", and from 100 on the padding
    // adds nothing.
    return entries.map(
      (entry, index) => new LegalSection(String(index + 1).padStart(2, "0"), entry.title, entry.body, entry.bullets),
    );
  }
}

/**
 * What an author writes for a section; the number is left out because it follows from the
 * position.
 */
export interface LegalSectionText {
  title: string;
  body: string;
  bullets?: readonly string[];
}
