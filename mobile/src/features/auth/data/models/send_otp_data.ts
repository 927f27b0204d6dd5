/*
 * Reads the resend cooldown leniently: a value that can't be used becomes 60 seconds, so a
 * successful send is not turned into a failure by a bad cooldown.
 */
import { isJsonInteger, isJsonObject, isPresent, parseDecimalInteger } from "../../../../app/network/json_values";

const defaultCooldownSeconds = 60;

/** The answer of send-otp and resend-otp: seconds before a new code may be asked for. */
export class SendOtpData {
  constructor(readonly cooldownSeconds: number) {}

  static fromJson(value: unknown): SendOtpData {
    if (!isJsonObject(value)) return new SendOtpData(defaultCooldownSeconds);
    // A null first spelling counts as absent: { cooldownSeconds: null, cooldown_seconds: 20 }
    // gives 20.
    const raw = isPresent(value, "cooldownSeconds") ? value.cooldownSeconds : value.cooldown_seconds;
    const seconds = isJsonInteger(raw) ? raw : typeof raw === "string" ? parseDecimalInteger(raw) : undefined;
    return new SendOtpData(seconds !== undefined && seconds > 0 ? seconds : defaultCooldownSeconds);
  }

  toJson(): { cooldownSeconds: number } {
    return { cooldownSeconds: this.cooldownSeconds };
  }
}
