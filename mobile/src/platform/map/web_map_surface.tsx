// The web's map: no tiles can be fetched, so the ground is a light grid that moves with the
// camera, with the gazetteer's cities near the camera written on it (or at the edge, pointing
// the way, when they lie outside the view). Dragging pans; the wheel and a pinch zoom.
import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { citiesNear, loadGazetteer, type GazetteerCity, type NearbyCity } from "../geocoder/gazetteer";
import { mapCoordinate } from "./map_coordinate";
import type { MapCamera, MapCoordinate, MapPadding, PlatformMapViewProps } from "./map_types";
import { draggedTarget, project, screenPoint, type WorldPoint } from "./web_mercator";

const gridStep = 64;
/**
 * Both limits are applied through clampZoom to the initial camera, animations, the wheel and
 * pinches.
 */
const minZoom = 3;
const maxZoom = 20;
const wheelZoomStep = 0.5;
/**
 * The wheel has no event for its end, so this long without a further step counts as rest.
 */
const wheelRestMs = 250;
const animationMs = 500;
const nearbyCitiesKm = 500;
const nearbyCitiesShown = 4;
const edgeInset = 12;
// A rough size of an edge label, enough to keep two apart.
const edgeCharWidth = 6.2;
const edgeLabelHeight = 20;
const noPadding: MapPadding = { left: 0, top: 0, right: 0, bottom: 0 };

interface Size {
  width: number;
  height: number;
}

/**
 * Slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. It reaches exactly 1 at
 * 1, which is what ends the animation.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/**
 * Loads the cities once per mounted map. Until they arrive, or if loading fails, the list is empty
 * and the map shows its grid without names.
 */
function useGazetteer(): readonly GazetteerCity[] {
  const [cities, setCities] = useState<readonly GazetteerCity[]>([]);
  useEffect(() => {
    // Cleared on unmount so that a late load does not set state on a map that is gone.
    let shown = true;
    loadGazetteer().then(
      (loaded) => shown && setCities(loaded),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return cities;
}

/**
 * Draws the camera held in state and changes it through moveCamera, whether the cause is a drag, a
 * pinch, the wheel or the controller. The initial camera is read on the first render only, and
 * just its target and zoom are used.
 */
export function WebMapSurface({
  initialCamera,
  padding = noPadding,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: PlatformMapViewProps): React.JSX.Element {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [camera, setCamera] = useState<MapCamera>(() => ({
    target: mapCoordinate(initialCamera.target.latitude, initialCamera.target.longitude),
    zoom: clampZoom(initialCamera.zoom),
  }));
  // Event handlers and animation frames read the camera here, because the state value they closed
  // over may be from an older render.
  const cameraRef = useRef(camera);
  // Refreshed on every render, so the handlers below can stay the same functions and still reach
  // the newest callbacks.
  const callbacks = useRef({ onCameraMove, onCameraIdle });
  callbacks.current = { onCameraMove, onCameraIdle };
  const animationFrame = useRef<number | null>(null);
  const wheelRest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const surface = useRef<React.ComponentRef<typeof View>>(null);
  const cities = useGazetteer();

  const moveCamera = useCallback((next: MapCamera) => {
    // The ref is set before the state so that a second event arriving before the next render
    // builds on this camera. Two quick wheel steps from zoom 10 thus end at 11, not 10.5.
    cameraRef.current = next;
    setCamera(next);
    callbacks.current.onCameraMove?.(next.target);
  }, []);
  const cameraRested = useCallback(() => callbacks.current.onCameraIdle?.(), []);
  const stopAnimation = useCallback(() => {
    if (animationFrame.current !== null) cancelAnimationFrame(animationFrame.current);
    // Null means that no frame is pending.
    animationFrame.current = null;
  }, []);

  // Moves from wherever the camera is now, even in the middle of an earlier animation, which is
  // stopped first so that two never drive the camera together. The rest is reported after the last
  // frame.
  const animateCamera = useCallback(
    (target: MapCoordinate, zoom?: number) => {
      stopAnimation();
      const from = cameraRef.current;
      const to = { target: mapCoordinate(target.latitude, target.longitude), zoom: clampZoom(zoom ?? from.zoom) };
      const startedAt = performance.now();
      const step = (now: number) => {
        // Progress is capped at 1, so a late frame lands on the target instead of passing it.
        // After 125 of the 500 ms, t is 0.125, and a zoom from 10 to 14 stands at 10.5.
        const t = easeInOut(Math.min(1, (now - startedAt) / animationMs));
        moveCamera({
          target: mapCoordinate(
            from.target.latitude + (to.target.latitude - from.target.latitude) * t,
            from.target.longitude + (to.target.longitude - from.target.longitude) * t,
          ),
          zoom: from.zoom + (to.zoom - from.zoom) * t,
        });
        if (t < 1) {
          animationFrame.current = requestAnimationFrame(step);
        } else {
          animationFrame.current = null;
          cameraRested();
        }
      };
      animationFrame.current = requestAnimationFrame(step);
    },
    [cameraRested, moveCamera, stopAnimation],
  );

  // animateCamera keeps its identity across renders, so this runs on mount and again only when a
  // different onMapCreated is passed.
  useEffect(() => {
    onMapCreated?.({ animateCamera });
  }, [animateCamera, onMapCreated]);

  // Without this, a pending frame or wheel timer would still call the owner's callbacks after the
  // map is unmounted.
  useEffect(
    () => () => {
      stopAnimation();
      if (wheelRest.current !== null) clearTimeout(wheelRest.current);
    },
    [stopAnimation],
  );

  // One finger (or the mouse) pans; two fingers pan by their middle and zoom by their spread.
  const panResponder = useMemo(() => {
    // These variables hold the gesture between events and live as long as the memoised responder.
    // Its dependencies are stable, so the renders a drag causes do not replace it midway.
    let grabbed: MapCamera = cameraRef.current;
    let pinch: { spread: number; zoom: number } | null = null;
    let moved = false;
    const release = () => {
      // A tap that moved nothing reports no rest.
      if (moved) cameraRested();
      moved = false;
      pinch = null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        stopAnimation();
        // The drag is measured from this camera, so a running animation has to stop before it is
        // read.
        grabbed = cameraRef.current;
        moved = false;
        pinch = null;
      },
      onPanResponderMove: (event, gesture) => {
        const [first, second] = event.nativeEvent.touches ?? [];
        // With fewer than two touches, or none listed at all, the spread is 0 and the gesture is a
        // plain pan.
        const spread = first && second ? Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY) : 0;
        // The first event with two fingers fixes the base spread and zoom. Lifting one clears
        // them, so a new pinch starts from the zoom reached so far and does not jump.
        if (spread > 0) pinch ??= { spread, zoom: cameraRef.current.zoom };
        else pinch = null;
        // One zoom level doubles the scale, hence the logarithm: fingers going from 100 to 200
        // pixels apart add 1 level, and from 100 to 50 take 1 away.
        const zoom = pinch ? clampZoom(pinch.zoom + Math.log2(spread / pinch.spread)) : cameraRef.current.zoom;
        if (gesture.dx === 0 && gesture.dy === 0 && zoom === cameraRef.current.zoom) return;
        moved = true;
        // dx and dy count from the start of the gesture, so they are applied to the grabbed
        // target. Applied to the current target, they would add the earlier movement again at each
        // event.
        moveCamera({ target: draggedTarget(grabbed.target, gesture.dx, gesture.dy, grabbed.zoom), zoom });
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, [cameraRested, moveCamera, stopAnimation]);

  // The wheel (and a touchpad's pinch) zooms about the target; the camera rests once the wheel does.
  useEffect(() => {
    // On the web the View's ref is its DOM element; the check below skips the wheel where it is
    // not.
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== "function") return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // A purely sideways scroll leaves the zoom alone.
      if (event.deltaY === 0) return;
      stopAnimation();
      const current = cameraRef.current;
      // Each event counts as half a level whatever the size of its delta; only the sign matters.
      moveCamera({ ...current, zoom: clampZoom(current.zoom + (event.deltaY < 0 ? wheelZoomStep : -wheelZoomStep)) });
      // Every step restarts the wait, so a run of quick steps reports a single rest.
      if (wheelRest.current !== null) clearTimeout(wheelRest.current);
      wheelRest.current = setTimeout(() => {
        wheelRest.current = null;
        cameraRested();
      }, wheelRestMs);
    };
    // The listener must not be passive, or preventDefault would be ignored and the page would
    // scroll or zoom along with the map.
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  }, [cameraRested, moveCamera, stopAnimation]);

  // The size is 0 until the first layout, and neither grid nor names are drawn before then.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // The screen point where the camera target stands: the centre of what the padding leaves free. A
  // 400 by 800 surface with 200 of bottom padding has it at (200, 300).
  const anchor: WorldPoint = {
    x: padding.left + (size.width - padding.left - padding.right) / 2,
    y: padding.top + (size.height - padding.top - padding.bottom) / 2,
  };

  return (
    <View
      ref={surface}
      testID={testID}
      accessibilityLabel="Map"
      style={[styles.surface, style]}
      onLayout={onLayout}
      {...panResponder.panHandlers}
    >
      {size.width > 0 ? (
        <>
          <_Grid camera={camera} anchor={anchor} size={size} />
          <_CityNames cities={cities} camera={camera} anchor={anchor} size={size} padding={padding} />
        </>
      ) : null}
    </View>
  );
}

interface LayerProps {
  camera: MapCamera;
  anchor: WorldPoint;
  size: Size;
}

/** Lines every 64 pixels of the world, so they move with the ground; every fourth is darker. */
function _Grid({ camera, anchor, size }: LayerProps): React.JSX.Element {
  const centre = project(camera.target, camera.zoom);
  const lines: React.JSX.Element[] = [];
  for (const axis of ["x", "y"] as const) {
    const extent = axis === "x" ? size.width : size.height;
    // World coordinate of the surface's left or top edge, in pixels at the current zoom.
    const worldAtZero = centre[axis] - anchor[axis];
    const first = Math.ceil(worldAtZero / gridStep);
    for (let index = first; (index * gridStep - worldAtZero) <= extent; index += 1) {
      const offset = index * gridStep - worldAtZero;
      // The index counts from the world's origin, not from the screen, so the same lines stay dark
      // while the map is panned.
      const major = index % 4 === 0;
      lines.push(
        <View
          key={`${axis}${index}`}
          style={[
            axis === "x" ? { left: offset, top: 0, bottom: 0, width: 1 } : { top: offset, left: 0, right: 0, height: 1 },
            styles.line,
            major ? styles.majorLine : null,
          ]}
        />,
      );
    }
  }
  return <View pointerEvents="none" style={StyleSheet.absoluteFill}>{lines}</View>;
}

/**
 * Clockwise from east in steps of 45 degrees, matching screen coordinates, where y grows
 * downwards.
 */
const arrows = ["→", "↘", "↓", "↙", "←", "↖", "↑", "↗"];

function arrowTowards(dx: number, dy: number): string {
  // The sector runs from -4 to 4, and adding 8 before the remainder makes it a valid index.
  // Straight up gives -2, which becomes 6, "↑"; both -4 and 4 become 4, "←".
  const sector = Math.round(Math.atan2(dy, dx) / (Math.PI / 4));
  return arrows[(sector + 8) % 8] ?? "→";
}

function distanceText(km: number): string {
  return km < 10 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

function _CityNames({
  cities,
  camera,
  anchor,
  size,
  padding,
}: LayerProps & { cities: readonly GazetteerCity[]; padding: MapPadding }): React.JSX.Element {
  const nearby: NearbyCity[] = citiesNear(cities, camera.target, nearbyCitiesKm, nearbyCitiesShown);
  // Names out of view stand at the edge of the unpadded area (what the padding leaves out is
  // covered), nudged towards the middle where they would cover one another.
  const inner = {
    left: padding.left + edgeInset,
    top: padding.top + edgeInset,
    right: size.width - padding.right - edgeInset,
    bottom: size.height - padding.bottom - edgeInset,
  };
  // Edge labels already set, in the order of the nearby list: an earlier city keeps its place and
  // later ones give way. Names inside the view are not entered here.
  const placed: Box[] = [];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {nearby.map(({ city, distanceKm }) => {
        const at = screenPoint(city, camera.target, anchor, camera.zoom);
        const inView = at.x >= 0 && at.x <= size.width && at.y >= 0 && at.y <= size.height - padding.bottom;
        if (inView) {
          return (
            <View key={city.name} style={[styles.cityAt, { left: at.x, top: at.y }]} testID="web-map-city">
              <View style={styles.cityDot} />
              <Text style={styles.cityName}>{city.name}</Text>
            </View>
          );
        }
        const label = `${arrowTowards(at.x - anchor.x, at.y - anchor.y)} ${city.name} · ${distanceText(distanceKm)}`;
        // The 12 covers the label style's horizontal padding of 6 on both sides; 20 characters
        // come to 136 pixels.
        const width = label.length * edgeCharWidth + 12;
        // Centres the label on the city's point, then pulls it inside the inner area. With the
        // right limit at 388, a city at x 900 and a width of 136 give a left of 252.
        const box: Box = {
          left: Math.min(inner.right - width, Math.max(inner.left, at.x - width / 2)),
          top: Math.min(inner.bottom - edgeLabelHeight, Math.max(inner.top, at.y - edgeLabelHeight / 2)),
          width,
          height: edgeLabelHeight,
        };
        // Labels below the anchor move up and the others down, so nudging leads away from the
        // nearer edge.
        const towardsMiddle = box.top + edgeLabelHeight / 2 > anchor.y ? -1 : 1;
        // Each step is 24 pixels, the label's height plus a gap of 4. It repeats until the box is
        // clear of every earlier label, since a step away from one may land on another.
        while (placed.some((other) => overlaps(box, other))) box.top += towardsMiddle * (edgeLabelHeight + 4);
        placed.push(box);
        return (
          <Text key={city.name} testID="web-map-city" numberOfLines={1} style={[styles.edgeName, { left: box.left, top: box.top, width }]}>
            {label}
          </Text>
        );
      })}
    </View>
  );
}

/**
 * The cast admits web-only properties such as cursor. touchAction "none" keeps the browser from
 * handling touches itself, which would interrupt the drag and pinch.
 */
const styles = StyleSheet.create({
  surface: { backgroundColor: "#F4F1EA", overflow: "hidden", cursor: "grab", userSelect: "none", touchAction: "none" } as object,
  line: { position: "absolute", backgroundColor: "#E6E1D6" },
  majorLine: { backgroundColor: "#D8D1C2" },
  cityAt: { position: "absolute", flexDirection: "row", alignItems: "center", marginLeft: -4, marginTop: -4 },
  cityDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#6B7280", marginRight: 4 },
  cityName: { color: "#374151", fontFamily: "Poppins", fontWeight: "600", fontSize: 13 },
  edgeName: {
    position: "absolute",
    height: edgeLabelHeight,
    textAlign: "center",
    color: "#4B5563",
    fontFamily: "Poppins",
    fontSize: 11,
    backgroundColor: "rgba(255, 255, 255, 0.8)",
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
