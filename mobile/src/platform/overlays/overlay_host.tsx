/*
 * Draws the overlay service's state: modals in the order they were opened, then the snackbar above
 * them. The host registers with the service on mount and draws only while the service names it as
 * the drawing host. Presses go back as calls to closeSnackbar or to a modal's own close, which
 * change that state and render the host again. Layers animate in, but a closed one is unmounted at
 * once.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { fontFamily } from "../fonts";
import { overlays, type OpenModal, type OpenSnackbar } from "./overlay_service";

/**
 * The native driver is unavailable on the web; elsewhere it can run these animations because they
 * touch only opacity and transform.
 */
const useNativeDriver = Platform.OS !== "web";
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Keeps one value in a ref across renders and runs it from 0 to 1 after mounting, so an entrance
 * plays again only when the component is remounted or durationMs changes.
 */
function useEntrance(durationMs: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}

function SnackbarView({ snackbar }: { snackbar: OpenSnackbar }): React.JSX.Element {
  // Reading the context directly gives null without a provider, where the library's insets hook
  // would throw.
  const insets = React.useContext(SafeAreaInsetsContext) ?? noInsets;
  // The host keys the snackbar by its id, so a replacement mounts afresh and plays its own
  // entrance.
  const progress = useEntrance(250);
  const fromTop = snackbar.position === "top";
  // Slides in from the nearer edge: halfway through, a top snackbar sits 12 above its place and a
  // bottom one 12 below.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [fromTop ? -24 : 24, 0] });
  const placement = fromTop
    ? { top: insets.top + snackbar.margin }
    : { bottom: insets.bottom + snackbar.margin };
  const textColor = { color: snackbar.textColor };
  const { action, onTap } = snackbar;

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.snackbarSlot,
        placement,
        { left: snackbar.margin, right: snackbar.margin, opacity: progress, transform: [{ translateY: offset }] },
      ]}
    >
      <View
        testID="snackbar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.snackbar, { backgroundColor: snackbar.backgroundColor, borderRadius: snackbar.borderRadius }]}
      >
        <Pressable
          testID="snackbar-body"
          disabled={onTap === undefined}
          onPress={() => {
            // Closing comes first because onTap may show another snackbar, which a later close
            // would remove.
            overlays.closeSnackbar();
            onTap?.();
          }}
          style={styles.snackbarTexts}
        >
          <Text style={[styles.snackbarTitle, textColor]}>{snackbar.title}</Text>
          <Text style={[styles.snackbarMessage, textColor]}>{snackbar.message}</Text>
        </Pressable>
        {action ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              overlays.closeSnackbar();
              action.onPress();
            }}
            style={styles.snackbarAction}
          >
            <Text style={[styles.snackbarActionLabel, textColor]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The barrier is rendered before the content and so lies beneath it; the dialog's slot is
 * box-none, which lets taps beside the content fall through to the barrier.
 */
function ModalLayer({ modal }: { modal: OpenModal }): React.JSX.Element {
  const progress = useEntrance(modal.kind === "dialog" ? 150 : 250);
  const sheetOffset = progress.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier, modal.barrierColor !== undefined && { backgroundColor: modal.barrierColor }]}
        onPress={() => {
          // A modal that is not dismissible still has its barrier take the tap, so nothing below
          // reacts. Closing here resolves the opener's promise with undefined.
          if (modal.dismissible) modal.close(undefined);
        }}
      />
      {modal.kind === "dialog" ? (
        <View pointerEvents="box-none" style={modal.fullScreen === true ? StyleSheet.absoluteFill : styles.dialogSlot} accessibilityViewIsModal>
          {modal.content}
        </View>
      ) : (
        <Animated.View style={[styles.sheetSlot, { transform: [{ translateY: sheetOffset }] }]} accessibilityViewIsModal>
          {modal.content}
        </Animated.View>
      )}
    </Animated.View>
  );
}

/** Draws the open dialogs, bottom sheets and snackbar over the app; mount it once at the root. */
export function OverlayHost(): React.JSX.Element | null {
  // Both service members are arrow-function fields, so they keep their `this` when passed bare.
  // The service replaces the state object on every change, and that new identity is what tells the
  // hook to render.
  const state = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  const [hostId, setHostId] = useState<number | null>(null);

  // The id exists only after this effect, so the first render draws nothing. With two hosts
  // mounted the earlier one draws; when it detaches, the other takes over.
  useEffect(() => {
    const id = overlays.attachHost();
    setHostId(id);
    return () => overlays.detachHost(id);
  }, []);

  if (hostId === null || state.drawingHost !== hostId) return null;
  if (state.snackbar === null && state.modals.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {state.modals.map((modal) => (
        <ModalLayer key={modal.id} modal={modal} />
      ))}
      {state.snackbar ? <SnackbarView key={state.snackbar.id} snackbar={state.snackbar} /> : null}
    </View>
  );
}

/**
 * The sheet stops at 90% of the layer's height, which leaves a strip of barrier to tap above it.
 */
const styles = StyleSheet.create({
  snackbarSlot: {
    position: "absolute",
  },
  snackbar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: "#000000",
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  snackbarTexts: {
    flex: 1,
  },
  snackbarTitle: {
    fontFamily: fontFamily("Poppins", 600),
    fontSize: 16,
  },
  snackbarMessage: {
    fontFamily: fontFamily("Poppins", 400),
    fontSize: 14,
    marginTop: 2,
  },
  snackbarAction: {
    marginLeft: 12,
    paddingVertical: 4,
  },
  snackbarActionLabel: {
    fontFamily: fontFamily("Poppins", 700),
    fontSize: 14,
  },
  barrier: {
    backgroundColor: "rgba(0, 0, 0, 0.54)",
  },
  dialogSlot: {
    ...StyleSheet.absoluteFill,
    justifyContent: "center",
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  sheetSlot: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: "90%",
  },
});
