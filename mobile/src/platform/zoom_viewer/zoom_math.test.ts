/*
 * Checks the scale limits and the panning rule with plain numbers.
 */
import { pannedTransform, pinchedScale } from "./zoom_math";

describe("pinch zoom", () => {
  // The third row computes 0.5, raised to 1; the fourth computes 6, cut to 4; a start distance of
  // 0 keeps the scale.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 50, 1],
    [3, 100, 200, 4],
    [1.5, 0, 80, 1.5],
  ])("from scale %d, fingers %d apart moving to %d give scale %d", (scale, from, to, expected) => {
    expect(pinchedScale({ scale, x: 0, y: 0 }, from, to)).toBe(expected);
  });

  it("pans only while zoomed in", () => {
    expect(pannedTransform({ scale: 2, x: 10, y: 0 }, 2, 5, -5)).toEqual({ scale: 2, x: 15, y: -5 });
    expect(pannedTransform({ scale: 2, x: 10, y: 0 }, 1, 5, -5)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
