// Stand-in for platform/map in jest (mapped in jest.config.js). The rendered map reports itself
// to `fakeMap`, through which a test moves the camera, lets it come to rest and reads the
// animations the screen asked for.
import React, { useEffect } from "react";
import { View } from "react-native";

import type * as RealMap from "../../src/platform/map";
import { mapCoordinate } from "../../src/platform/map/map_coordinate";
import type { MapCoordinate, PlatformMapViewProps } from "../../src/platform/map/map_types";

export interface CameraAnimation {
  target: MapCoordinate;
  zoom: number | undefined;
}

class FakeMap {
  /** Props of the map rendered last (null before any or after it unmounted). */
  props: PlatformMapViewProps | null = null;
  readonly animations: CameraAnimation[] = [];

  reset(): void {
    this.props = null;
    this.animations.length = 0;
  }

  /** One step of a drag: the camera's target moves. */
  moveCamera(latitude: number, longitude: number): void {
    this.props?.onCameraMove?.(mapCoordinate(latitude, longitude));
  }

  /** The camera comes to rest. */
  idle(): void {
    this.props?.onCameraIdle?.();
  }

  /** A drag to a point that ends with the camera at rest. */
  dragTo(latitude: number, longitude: number): void {
    this.moveCamera(latitude, longitude);
    this.idle();
  }
}

export const fakeMap = new FakeMap();

function FakeMapView(props: PlatformMapViewProps): React.JSX.Element {
  const { onMapCreated } = props;
  fakeMap.props = props;
  useEffect(
    () => () => {
      fakeMap.props = null;
    },
    [],
  );
  useEffect(() => {
    onMapCreated?.({ animateCamera: (target, zoom) => fakeMap.animations.push({ target, zoom }) });
  }, [onMapCreated]);
  return <View testID={props.testID ?? "platform-map"} style={props.style} />;
}

export const PlatformMapView = FakeMapView;
export { mapCoordinate };

// Keeps this stand-in's exports in step with the real module's.
const _sameExports: typeof RealMap = { PlatformMapView, mapCoordinate };
