export type { MapCamera, MapCoordinate, MapPadding, MapViewController, PlatformMapViewProps } from "./map_types";
export { mapCoordinate } from "./map_coordinate";
export { PlatformMapView } from "./platform_map_view";
