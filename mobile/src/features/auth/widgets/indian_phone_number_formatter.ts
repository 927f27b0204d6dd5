/** A caret position or selected range inside a text field's text. */
export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's content together with its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

const mobileNumberLength = 10;

/** Keeps the number field to the ten digits of an Indian mobile number. */
export class IndianPhoneNumberFormatter {
  /**
   * Digits only; a leading country code "91" or trunk "0" is dropped when it makes the
   * number too long (at most one of the two); then at most ten digits are kept.
   */
  static normalize(text: string): string {
    let digits = text.replace(/[^0-9]/g, "");
    if (digits.startsWith("91") && digits.length > mobileNumberLength) {
      digits = digits.slice(2);
    } else if (digits.startsWith("0") && digits.length > mobileNumberLength) {
      digits = digits.slice(1);
    }
    return digits.slice(0, mobileNumberLength);
  }

  /** The normalised new text with the caret at its end, whatever the old value was. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = IndianPhoneNumberFormatter.normalize(newValue.text);
    return { text, selection: { start: text.length, end: text.length } };
  }
}
