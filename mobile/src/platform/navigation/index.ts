export { NavigationRoot } from "./navigation_root";
export type { NavigationRootProps } from "./navigation_root";
export { navigation, NavigationService, routeArguments, routeParameter } from "./navigation_service";
export type { RouteEntry, StackChange, TransitionDefaults } from "./navigation_service";
export type { Binding, NavigateOptions, Navigation, PageDefinition, TransitionKind } from "./page_definition";
