export { PinchZoomView } from "./pinch_zoom_view";
export type { PinchZoomViewProps } from "./pinch_zoom_view_props";
