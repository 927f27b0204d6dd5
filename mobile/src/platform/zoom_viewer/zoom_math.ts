export interface Point {
  x: number;
  y: number;
}

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const minZoom = 1;
export const maxZoom = 4;

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The scale after fingers that began `startDistance` apart are now `distance` apart. */
export function pinchedScale(start: ZoomTransform, startDistance: number, distance: number): number {
  if (startDistance <= 0) return start.scale;
  return Math.min(maxZoom, Math.max(minZoom, (start.scale * distance) / startDistance));
}

/** Panning moves the zoomed content; at the resting scale it stays centred. */
export function pannedTransform(start: ZoomTransform, scale: number, dx: number, dy: number): ZoomTransform {
  if (scale <= minZoom) return { scale: minZoom, x: 0, y: 0 };
  return { scale, x: start.x + dx, y: start.y + dy };
}
