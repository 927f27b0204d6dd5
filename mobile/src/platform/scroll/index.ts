export { ScrollPosition } from "./scroll_position";
export type { ScrollMetrics } from "./scroll_position";
export { PinnedHeaderScrollView } from "./pinned_header_scroll_view";
export type { PinnedHeaderScrollViewProps } from "./pinned_header_scroll_view";
export { LazyGrid } from "./lazy_grid";
export type { LazyGridProps } from "./lazy_grid";
export { RefreshableScrollView } from "./refreshable_scroll_view";
export type { RefreshableScrollViewProps } from "./refreshable_scroll_view";
