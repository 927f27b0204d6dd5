/** The system share sheet and the clipboard, for plain text. */
export interface ShareSheet {
  /** Puts the text on the clipboard; false when the platform refused it. */
  copyText(text: string): Promise<boolean>;
  /** Opens the share sheet with the text and a subject line; what the user then does is not reported. */
  shareText(text: string, subject: string): Promise<void>;
}
