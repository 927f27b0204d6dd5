/*
 * Draws the splash screen: a vertical gradient, the animated logo in the centre and, when the
 * controller reports a failure, a card with the message and a retry button. The controller comes
 * from the container and holds the check's state; the view only observes it and calls the check
 * again on retry. The logo keeps its own state for the entrance animation and for a failed image
 * load.
 */
import { observer } from "mobx-react-lite";
import React, { useContext, useEffect, useRef, useState } from "react";
import { Animated, Easing, Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedElevatedButton } from "../../../app/widgets";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";
import { ScreenSystemBars } from "../../../platform/system_bars";
import { SplashController } from "../controllers/splash_controller";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appIcon = require("../../../../assets/images/icon.png") as ImageSourcePropType;

/** The splash's two near-black blues, top to bottom; the web page (public/index.html) paints them too. */
export const splashGradient = { top: "#0F1A2E", bottom: "#050A14" } as const;
/**
 * Equals the controller's default splash delay, so the entrance ends about when the first check
 * starts. The two values are separate constants, and changing one does not move the other.
 */
const entranceMs = 1500;
/**
 * The web has no native animation driver. Elsewhere it can run this animation because only opacity
 * and transform are animated; layout properties such as width are not supported by it.
 */
const useNativeDriver = Platform.OS !== "web";

/** Warms the image cache; a failure only means the logo loads when it is drawn. */
function prefetchAppIcon(): void {
  try {
    // The optional call covers a platform without resolveAssetSource, where nothing is prefetched.
    // The outer try handles a synchronous throw, and the catch on the promise handles a failed
    // download.
    const uri = Image.resolveAssetSource?.(appIcon)?.uri;
    if (uri) void Image.prefetch(uri).catch(() => undefined);
  } catch {
    // the logo still loads when it is drawn
  }
}

/**
 * The observer wrapper re-renders the view when hasError, errorMessage or isLoading changes;
 * without it a failed check would not bring up the card.
 */
export const SplashView = observer(function SplashView(): React.JSX.Element {
  // The initializer runs on the first render only, so the view keeps one controller instance for
  // as long as it is mounted.
  const [controller] = useState(() => container.find(SplashController));
  // Reading the context directly gives null when no provider is mounted, and the card then uses a
  // bottom inset of 0; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  const s = useSizing();

  useEffect(prefetchAppIcon, []);

  return (
    <View style={styles.page} testID="splash-screen">
      <ScreenSystemBars statusBar="light" navigationBarButtons="light" />
      <_SplashBackground />
      <View style={styles.centre}>
        <_SplashLogo size={s.wp(32)} />
      </View>
      {controller.hasError ? (
        <View
          testID="splash-error-card"
          style={[
            styles.errorCard,
            {
              left: s.wp(6),
              right: s.wp(6),
              bottom: (insets?.bottom ?? 0) + s.hp(4),
              padding: s.wp(5),
              gap: s.hp(2),
            },
          ]}
        >
          <Text style={[styles.errorText, { fontSize: s.sp(10.5) }]}>{controller.errorMessage}</Text>
          <ThemedElevatedButton
            label="Retry Connection"
            testID="retry-connection-button"
            disabled={controller.isLoading}
            onPress={() => void controller.checkSessionAndNavigate().catch(() => undefined)}
            style={styles.retryButton}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The gradient runs from y 0 to y 1, so it is purely vertical. The fill refers to the gradient by
 * its id, so both strings must change together, and pointerEvents "none" lets touches pass
 * through.
 */
function _SplashBackground(): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id="qv-splash-gradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={splashGradient.top} />
          <Stop offset="1" stopColor={splashGradient.bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#qv-splash-gradient)" />
      </Svg>
    </View>
  );
}

/** The app icon fading and growing in; a white storefront when the image cannot be loaded. */
function SplashLogo({ size }: { size: number }): React.JSX.Element {
  // Kept in a ref so that a re-render, such as the switch to the fallback icon, continues the
  // entrance instead of starting again from 0.
  const progress = useRef(new Animated.Value(0)).current;
  // Nothing sets this back to false, so the fallback stays until the logo is mounted again. It is
  // drawn at three quarters of the image size, for example 96 for a size of 128, inside the same
  // animated wrapper.
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: entranceMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    // Stops the animation if the splash is left before the entrance ends.
    return () => animation.stop();
  }, [progress]);

  // With the cubic ease-out, progress at half time is 1 - 0.5³ = 0.875, which gives a scale of
  // 0.85 + 0.15 × 0.875 = 0.98125 and an opacity of 0.875.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" });
  return (
    <Animated.View testID="splash-logo" style={{ opacity, transform: [{ scale }] }}>
      {imageFailed ? (
        <AppIcon name="storefront" size={size * 0.75} color={AppColors.white} testID="splash-logo-fallback" />
      ) : (
        <Image
          source={appIcon}
          accessibilityLabel="Quorvane"
          style={{ width: size, height: size }}
          resizeMode="contain"
          onError={() => setImageFailed(true)}
        />
      )}
    </Animated.View>
  );
}

/**
 * SplashView uses this name further up; that works because the constant is set when the module
 * loads, before anything renders.
 */
const _SplashLogo = SplashLogo;

/**
 * The page colour equals the gradient's lower end, so the screen is already dark before the SVG is
 * painted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: splashGradient.bottom },
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  errorCard: {
    position: "absolute",
    backgroundColor: AppColors.white,
    borderRadius: 16,
    boxShadow: "0px 8px 24px rgba(0, 0, 0, 0.35)",
  },
  errorText: {
    fontFamily: fontFamily("Poppins", 500),
    color: "#111827",
    textAlign: "center",
  },
  retryButton: { alignSelf: "stretch" },
});
