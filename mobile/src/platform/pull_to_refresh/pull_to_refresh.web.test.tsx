/*
 * Checks the arithmetic of the web pull without rendering anything.
 */
import { pullDistance, pullLimits } from "./pull_to_refresh.web";

const look = { color: "#7B2C3D", strokeWidth: 2.5, displacement: 40 };

describe("the web pull", () => {
  it.each([
    ["a short move", 0, 8, 0],
    ["a sideways swipe", 60, 40, 0],
    ["a pull down", 0, 110, 50],
    ["a long pull, held at its limit", 0, 1000, 120],
  ])("%s travels %d", (_, dx, dy, travelled) => {
    // The pull of 110 travels (110 - 10) × 0.5 = 50; the pull of 1000 would travel 495 but stops
    // at 2 × 40 + 40 = 120.
    expect(pullDistance(dx, dy, look)).toBe(travelled);
  });

  it("refreshes once pulled past the indicator's resting place", () => {
    expect(pullLimits(look)).toEqual({ trigger: 60, max: 120 });
  });
});
