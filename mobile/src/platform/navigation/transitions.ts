import { Easing } from "react-native";
import { CardStyleInterpolators, type StackCardStyleInterpolator, type StackNavigationOptions } from "@react-navigation/stack";

import type { TransitionKind } from "./page_definition";

// The iOS page curve: quick start, long gentle finish.
const cupertinoEasing = Easing.bezier(0.35, 0.91, 0.33, 0.97);

const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** Stack options for one route: its transition and duration, no header, no back swipe. */
export function routeOptions(transition: TransitionKind, durationMs: number): StackNavigationOptions {
  const timing = {
    animation: "timing" as const,
    config: { duration: durationMs, easing: transition === "cupertino" ? cupertinoEasing : Easing.linear },
  };
  return {
    // Named explicitly: the stack animates nothing on the web by default.
    animation: "default",
    headerShown: false,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyleInterpolator: transition === "cupertino" ? CardStyleInterpolators.forHorizontalIOS : forFade,
    transitionSpec: { open: timing, close: timing },
  };
}
