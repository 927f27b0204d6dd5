/*
 * Pins the exact outline string, so a change to the notch proportions, the rounding or the segment
 * order shows up here.
 */
import { notchedPillPath } from "./notched_pill_painter";

describe("notchedPillPath", () => {
  it("draws the notch and the four corner arcs for a 358 by 66 body", () => {
    expect(notchedPillPath(358, 66)).toBe(
      "M 34 0 L 138.5 0 C 150.5 0 153.5 26.4 179 26.4 C 204.5 26.4 207.5 0 219.5 0 L 324 0 " +
        "A 34 34 0 0 1 358 34 L 358 32 A 34 34 0 0 1 324 66 L 34 66 A 34 34 0 0 1 0 32 L 0 34 A 34 34 0 0 1 34 0 Z",
    );
  });

  it("keeps the notch centred and scales it with the notch radius", () => {
    const path = notchedPillPath(400, 66, 20, 34);
    // Centre 200 and radius 20: the notch spans 200 ± 27 and is 17.6 deep.
    expect(path).toContain("L 173 0 C 181 0 183 17.6 200 17.6 C 217 17.6 219 0 227 0");
  });
});
