// Stand-in for platform/share in jest (mapped in jest.config.js): records what was copied and shared.
import type * as RealShare from "../../src/platform/share";
import type { ShareSheet } from "../../src/platform/share/share_sheet";

export class FakeShareSheet implements ShareSheet {
  readonly copied: string[] = [];
  readonly shared: { text: string; subject: string }[] = [];
  /** What the next copies answer. */
  copySucceeds = true;

  reset(): void {
    this.copied.length = 0;
    this.shared.length = 0;
    this.copySucceeds = true;
  }

  async copyText(text: string): Promise<boolean> {
    if (this.copySucceeds) this.copied.push(text);
    return this.copySucceeds;
  }

  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}

export const shareSheet = new FakeShareSheet();

// Keeps this stand-in's exports in step with the real module's.
const _sameExports: typeof RealShare = { shareSheet };
