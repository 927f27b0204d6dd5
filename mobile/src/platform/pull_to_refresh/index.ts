export { PullToRefresh } from "./pull_to_refresh";
export type { PullToRefreshProps, RefreshBinding, RefreshIndicatorLook } from "./refresh_look";
