export { NavigationRoot } from "./navigation_root";
export type { NavigationRootProps } from "./navigation_root";
export { navigation, NavigationService, routeArguments, routeParameter } from "./navigation_service";
export { loadPageCode, pageCode } from "./page_code";
export { useCurrentRoute } from "./use_current_route";
export type { RouteEntry, StackChange, TransitionDefaults } from "./navigation_service";
export type { Binding, NavigateOptions, Navigation, PageCode, PageDefinition, TransitionKind } from "./page_definition";
