import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import React, { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { BackHandler, Dimensions, Platform } from "react-native";
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

import { OverlayHost } from "../overlays";
import { syncBrowserHistory } from "./browser_history";
import { navigation, type RouteEntry } from "./navigation_service";
import { pageCode } from "./page_code";
import type { PageDefinition, TransitionKind } from "./page_definition";
import { routeOptions } from "./transitions";

export interface NavigationRootProps {
  /** The route table. */
  pages: readonly PageDefinition[];
  /** The route opened when the root mounts. */
  initialRoute: string;
  /** For pages that name none; "cupertino" unless given. */
  defaultTransition?: TransitionKind;
  /** For pages that name none; 400 ms unless given. */
  defaultDurationMs?: number;
  /** The browser tab's title on the web; without it the page's own title is kept. */
  title?: string;
  /** Called once the first route stack is drawn. */
  onReady?: () => void;
}

interface NavigatorState {
  index: number;
  routes: { key: string; name: string }[];
}

const Stack = createStackNavigator();

// Without measured metrics (web, tests) start from the window and no insets, so the first
// frame renders instead of waiting for the native measurement.
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null && Platform.OS !== "web") return initialWindowMetrics;
  const { width, height } = Dimensions.get("window");
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: "#FFFFFF", card: "#FFFFFF" },
};

function navigatorState(routes: readonly RouteEntry[]): NavigatorState {
  return {
    index: routes.length - 1,
    routes: routes.map((entry) => ({ key: entry.key, name: entry.page.name })),
  };
}

interface RouteErrorBoundaryProps {
  routeKey: string;
  children: React.ReactNode;
}

/**
 * A screen whose route was just removed may still render while it animates out, after its
 * controller has been discarded; such a failure blanks the leaving card instead of the app.
 */
class RouteErrorBoundary extends React.Component<RouteErrorBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): React.ReactNode {
    if (this.state.error === null) return this.props.children;
    const { routeKey } = this.props;
    if (navigation.routes.some((entry) => entry.key === routeKey)) throw this.state.error;
    return null;
  }
}

function routeComponent(page: PageDefinition) {
  function RouteScreen({ route }: { route: { key: string } }): React.JSX.Element | null {
    // A route opens only once its module is here.
    const Screen = pageCode(page)?.screen;
    if (Screen === undefined) return null;
    return (
      <RouteErrorBoundary routeKey={route.key}>
        <Screen />
      </RouteErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${page.name})`;
  return React.memo(RouteScreen, (previous, next) => previous.route.key === next.route.key);
}

/** The app's route stack; mounts once at the root and opens `initialRoute`. */
export function NavigationRoot({
  pages,
  initialRoute,
  defaultTransition = "cupertino",
  defaultDurationMs = 400,
  title,
  onReady: onStackReady,
}: NavigationRootProps): React.JSX.Element {
  const navigatorRef = useMemo(() => createNavigationContainerRef(), []);
  const [initialState, setInitialState] = useState<NavigatorState | null>(null);
  const firstRoute = useRef(initialRoute);
  const metrics = useMemo(startMetrics, []);

  const screens = useMemo(
    () =>
      pages.map((page) => ({
        page,
        component: routeComponent(page),
        options: routeOptions(page.transition ?? defaultTransition, page.durationMs ?? defaultDurationMs),
      })),
    [pages, defaultTransition, defaultDurationMs],
  );

  useLayoutEffect(() => {
    navigation.configure(pages, { transition: defaultTransition, durationMs: defaultDurationMs });
  }, [pages, defaultTransition, defaultDurationMs]);

  // Layout effects run before the first paint, so the first route's binding has run before
  // anything is drawn.
  useLayoutEffect(() => {
    const unsubscribe = navigation.subscribe(() => {
      const routes = navigation.routes;
      if (routes.length === 0) return;
      // Before the container is ready its initial state (and onReady) carry the stack.
      if (navigatorRef.isReady()) navigatorRef.dispatch(CommonActions.reset(navigatorState(routes)));
      else startTransition(() => setInitialState(navigatorState(routes)));
    });
    const stopBrowserHistory = syncBrowserHistory(navigation);
    if (navigation.routes.length === 0) {
      void navigation.offAllNamed(firstRoute.current);
    }
    // The first stack is built as a transition, in slices between which the page stays
    // responsive; until it is drawn the page shows its own background (the splash's colours).
    startTransition(() => setInitialState(navigatorState(navigation.routes)));
    return () => {
      stopBrowserHistory();
      unsubscribe();
      navigation.clear();
    };
  }, [navigatorRef]);

  const stackMounted = initialState !== null && initialState.routes.length > 0;

  // Subscribed after the navigation container's own listener, so it is asked first (the
  // last listener added runs first) and the library never pops a route behind our back.
  useEffect(() => {
    if (Platform.OS !== "android" || !stackMounted) return undefined;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => navigation.backStep());
    return () => subscription.remove();
  }, [stackMounted]);

  const onReady = (): void => {
    const routes = navigation.routes;
    if (routes.length > 0) navigatorRef.dispatch(CommonActions.reset(navigatorState(routes)));
    onStackReady?.();
  };

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {stackMounted ? (
        <NavigationContainer
          ref={navigatorRef}
          theme={theme}
          initialState={initialState}
          onReady={onReady}
          onUnhandledAction={() => undefined}
          documentTitle={title === undefined ? { enabled: false } : { formatter: () => title }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
            {screens.map(({ page, component, options }) => (
              <Stack.Screen key={page.name} name={page.name} component={component} options={options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      ) : null}
      <OverlayHost />
    </SafeAreaProvider>
  );
}
