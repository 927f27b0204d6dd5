// The form's own field checks and input filters; the controller runs the checks on submission.

const panPattern = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
const gstPattern = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;

const required =
  (message: string) =>
  (text: string): string | null =>
    text.trim() === "" ? message : null;

export const onboardingFieldRules = {
  storeName: required("Store name is required"),
  ownerName: required("Owner name is required"),
  description: (text: string): string | null =>
    text.trim().length < 10 ? "Enter at least 10 characters description" : null,
  pan: (text: string): string | null => {
    const trimmed = text.trim();
    return trimmed === "" || panPattern.test(trimmed.toUpperCase())
      ? null
      : "Enter valid 10-character PAN (e.g. ABCDE1234F)";
  },
  gst: (text: string): string | null => {
    const trimmed = text.trim();
    return trimmed === "" || gstPattern.test(trimmed.toUpperCase()) ? null : "Enter valid 15-character GSTIN";
  },
  fssai: (text: string): string | null => {
    const trimmed = text.trim();
    return trimmed === "" || /^\d{14}$/.test(trimmed) ? null : "FSSAI must be exactly 14 digits";
  },
  street: required("Street address is required"),
  city: required("City required"),
  pincode: (text: string): string | null => {
    const trimmed = text.trim();
    if (trimmed === "") return "Pincode required";
    return /^\d{6}$/.test(trimmed) ? null : "Must be 6 digits";
  },
  state: required("State required"),
  country: required("Country required"),
} as const;

/** Keeps only the letters A-Z, a-z and the digits, at most `maxLength` of them. */
export function lettersAndDigits(text: string, maxLength: number): string {
  return text.replace(/[^A-Za-z0-9]/g, "").slice(0, maxLength);
}

/** Keeps only the digits, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, "").slice(0, maxLength);
}
