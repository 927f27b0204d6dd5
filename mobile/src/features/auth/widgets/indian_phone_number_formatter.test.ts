/*
 * Checks the formatter at two levels: the static normalize on raw strings, and formatEditUpdate on
 * text together with a selection. The table holds the length boundary in place, since a leading 91
 * or 0 is dropped only when there are more than ten digits.
 */
import { IndianPhoneNumberFormatter, type TextEditingValue } from "./indian_phone_number_formatter";

/**
 * Builds a value with a collapsed selection; the caret defaults to the end of the text.
 */
function value(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

describe("IndianPhoneNumberFormatter", () => {
  it.each([
    ["a pasted number with its prefix and spaces", "+91 98765 43210", "9876543210"],
    ["eleven digits starting with 0", "09876543210", "9876543210"],
    ["thirteen digits without a prefix", "7876543210123", "7876543210"],
    ["0, then 91, then ten digits: only the 0 goes", "0919876543210", "9198765432"],
    ["ten digits starting with 91", "9187654321", "9187654321"],
    ["one more digit after ten starting with 91", "91876543215", "876543215"],
    ["twelve digits with the country code", "919876543210", "9876543210"],
    ["ten digits starting with 0", "0987654321", "0987654321"],
    ["letters and punctuation", "98-76(54)32.10x", "9876543210"],
    ["nothing but symbols", "+ - ()", ""],
  ])("%s: %j becomes %j", (_case, typed, expected) => {
    // In the 0-then-91 case thirteen digits lose the 0, the 91 is not looked at again, and the cut
    // to ten leaves 9198765432. Eleven digits starting with 91 lose both and end up with nine.
    expect(IndianPhoneNumberFormatter.normalize(typed)).toBe(expected);
  });

  it("puts the caret at the end of the result, wherever it was", () => {
    const formatter = new IndianPhoneNumberFormatter();
    expect(formatter.formatEditUpdate(value("98765"), value("98x765", 3))).toEqual(value("98765"));
    expect(formatter.formatEditUpdate(value(""), value("+91 98765 43210", 0))).toEqual(value("9876543210"));
    // A selected range in the new value is also replaced by a caret at the end, here at 8.
    const middle = { text: "9876543210", selection: { start: 2, end: 6 } };
    expect(formatter.formatEditUpdate(middle, { ...middle, text: "98543210" })).toEqual(value("98543210"));
  });
});
