/** A caller passed a value the operation cannot accept. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
  /** The parameter that held the value, when one is named. */
  readonly argumentName: string | undefined;
  /** The value as it was passed (untrimmed). */
  readonly invalidValue: unknown;

  constructor(message: string, options: { argumentName?: string; invalidValue?: unknown } = {}) {
    super(message);
    this.argumentName = options.argumentName;
    this.invalidValue = options.invalidValue;
  }
}
