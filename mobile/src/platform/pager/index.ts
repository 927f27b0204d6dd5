export { Curves, PageController } from "./page_controller";
export type { Curve, PageControllerOptions, PagerHandle } from "./page_controller";
export { Pager } from "./pager";
export type { PagerProps } from "./pager";
export { TouchListener } from "./touch_listener";
export type { TouchListenerProps } from "./touch_listener_props";
