// Web Mercator: the world as a square of 256 * 2^zoom pixels, x to the east, y to the south.
import { mapCoordinate } from "./map_coordinate";
import type { MapCoordinate } from "./map_types";

export interface WorldPoint {
  x: number;
  y: number;
}

/** Beyond this latitude the projection runs off to infinity. */
const maxLatitude = 85.05112878;
const tileSize = 256;

export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

export function project(coordinate: MapCoordinate, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const latitude = Math.min(maxLatitude, Math.max(-maxLatitude, coordinate.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((coordinate.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: WorldPoint, zoom: number): MapCoordinate {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return mapCoordinate(Math.min(maxLatitude, Math.max(-maxLatitude, latitude)), longitude);
}

/** The target after the map was dragged by (dx, dy) screen pixels: the ground moves with the pointer. */
export function draggedTarget(target: MapCoordinate, dx: number, dy: number, zoom: number): MapCoordinate {
  const at = project(target, zoom);
  return unproject({ x: at.x - dx, y: at.y - dy }, zoom);
}

/** Where a coordinate lands on screen when the target sits at `anchor`. */
export function screenPoint(coordinate: MapCoordinate, target: MapCoordinate, anchor: WorldPoint, zoom: number): WorldPoint {
  const at = project(coordinate, zoom);
  const centre = project(target, zoom);
  return { x: anchor.x + at.x - centre.x, y: anchor.y + at.y - centre.y };
}
