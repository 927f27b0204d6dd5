/*
 * Checks the map's projection: fixed points, a round trip back to coordinates, and how drags move
 * the camera target. Drags are given in screen pixels, so the expected direction is opposite to
 * the pointer's.
 */
import { draggedTarget, project, screenPoint, unproject, worldSize } from "./web_mercator";

describe("web mercator", () => {
  it("puts (0, 0) in the middle of the world and reads points back", () => {
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    const jaipur = { latitude: 26.9124, longitude: 75.7873 };
    const back = unproject(project(jaipur, 15.5), 15.5);
    expect(back.latitude).toBeCloseTo(jaipur.latitude, 9);
    expect(back.longitude).toBeCloseTo(jaipur.longitude, 9);
    expect(worldSize(1)).toBe(512);
  });

  it("a drag to the right and down moves the target west and north", () => {
    const target = { latitude: 26.9124, longitude: 75.7873 };
    const moved = draggedTarget(target, 100, 100, 15.5);
    expect(moved.longitude).toBeLessThan(target.longitude);
    expect(moved.latitude).toBeGreaterThan(target.latitude);
    // the point under the pointer stays under it
    const grabbed = screenPoint(target, target, { x: 0, y: 0 }, 15.5);
    expect(screenPoint(target, moved, { x: 0, y: 0 }, 15.5).x - grabbed.x).toBeCloseTo(100, 6);
  });

  it("keeps the target on the map: latitudes stop short of the poles, longitudes wrap", () => {
    // An enormous downward drag ends at the latitude where the square Mercator world stops.
    expect(draggedTarget({ latitude: 85, longitude: 0 }, 0, 1e9, 3).latitude).toBeCloseTo(85.0511, 3);
    // worldSize(2) / 360 pixels is one degree of longitude, so this leftward drag takes 179.9 to
    // 180.9, which wraps to -179.1.
    const wrapped = draggedTarget({ latitude: 0, longitude: 179.9 }, -worldSize(2) / 360, 0, 2);
    expect(wrapped.longitude).toBeCloseTo(-179.1, 6);
  });
});
