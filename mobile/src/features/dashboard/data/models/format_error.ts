/** An answer the dashboard models cannot be built from; the repository turns it into its own text. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
