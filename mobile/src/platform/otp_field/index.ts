export { OtpField } from "./otp_field";
export type { OtpFieldProps } from "./otp_field";
