import type { StyleProp, ViewStyle } from "react-native";

/** A point on the map: latitude in -90..90, longitude in -180 (included) ..180 (excluded). */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  target: MapCoordinate;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** Space the map leaves out when it places the camera target (the target is the centre of the rest). */
export interface MapPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Handed to `onMapCreated` once the map is ready. */
export interface MapViewController {
  /** Moves the camera to the target (and zoom, when given) with an animation; camera-move and camera-idle follow. */
  animateCamera(target: MapCoordinate, zoom?: number): void;
}

/**
 * The app's map: normal map type, compass and the device's my-location layer on (without its own
 * button), no zoom controls or toolbar, every gesture on, buildings on, no traffic or indoor view.
 */
export interface PlatformMapViewProps {
  initialCamera: MapCamera;
  padding?: MapPadding;
  onMapCreated?: (controller: MapViewController) => void;
  /** Every step of a camera move, with the camera's current target. */
  onCameraMove?: (target: MapCoordinate) => void;
  /** The camera came to rest. */
  onCameraIdle?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
