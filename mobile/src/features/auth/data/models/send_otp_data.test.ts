/*
 * Pins the cooldown values accepted under either spelling, and that the other shapes tried here,
 * from zero and fractions to an array, give 60 seconds instead of an error.
 */
import { SendOtpData } from "./send_otp_data";

describe("SendOtpData.fromJson", () => {
  it.each<[unknown, number]>([
    [{ cooldownSeconds: 45 }, 45],
    [{ cooldown_seconds: "45" }, 45],
    [{ cooldownSeconds: null, cooldown_seconds: 20 }, 20],
    [{ cooldownSeconds: 0 }, 60],
    [{ cooldownSeconds: -5 }, 60],
    [{ cooldownSeconds: 12.5 }, 60],
    [{ cooldownSeconds: "soon" }, 60],
    [{}, 60],
    [[{ cooldownSeconds: 10 }], 60],
    ["30", 60],
  ])("%j gives %d", (value, seconds) => {
    expect(SendOtpData.fromJson(value).cooldownSeconds).toBe(seconds);
  });
});
