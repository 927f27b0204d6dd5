/*
 * Parses the coordinates out of the icon path strings to check that each outline is closed, stays
 * within the box and is the right way up.
 */
import { appIconBox, appIconGlyphs, type AppIconName } from "./app_icon_glyphs";

function points(name: AppIconName): { x: number; y: number }[] {
  // Reads only pairs joined by a comma; the first match element, the whole pair, is skipped.
  return [...appIconGlyphs[name].matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map(([, x, y]) => ({ x: Number(x), y: Number(y) }));
}

describe("the generated icon outlines", () => {
  it.each(Object.keys(appIconGlyphs) as AppIconName[])("%s is a closed path inside the icon box", (name) => {
    expect(appIconGlyphs[name]).toMatch(/^M.*Z$/);
    for (const { x, y } of points(name)) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(appIconBox);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(appIconBox);
    }
  });

  it("run downwards as SVG's y does: the check mark's corner is its lowest point, the back arrow's tip its leftmost", () => {
    const check = points("check");
    // y grows downwards, so the largest y is the lowest point; on a tie the first one is kept.
    const corner = check.reduce((low, point) => (point.y > low.y ? point : low));
    expect(corner.x).toBeLessThan(appIconBox / 2);
    expect(Math.max(...check.map((p) => p.y))).toBeGreaterThan(appIconBox * 0.7);

    const arrow = points("arrow-back");
    const tip = arrow.reduce((left, point) => (point.x < left.x ? point : left));
    expect(tip.y).toBe(appIconBox / 2);
  });
});
