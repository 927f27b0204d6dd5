/*
 * Renders the pin page from a state object taken from the container. Map events and button presses
 * go into that object, and its observable fields come back out through two small observer
 * components, the address lines and the confirm button. The page itself is not an observer, so a
 * changing address redraws those two parts and leaves the map alone.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar, ThemedElevatedButton } from "../../../app/widgets";
import { CentrePinMap } from "../../../app/widgets/centre_pin_map";
import { container } from "../../../platform/container";
import { AppIcon } from "../../../platform/icons";
import type { MapPadding } from "../../../platform/map";
import { useSizing } from "../../../platform/sizing";
import { addressDetailsLine, initialZoom, MapPickerWidgetState } from "../controllers/map_picker_widget_state";

const closeIconColor = "#1F2937";
const detailsColor = "#6B7280";

/** The full-screen page on which the store is pinned: the map moves under a fixed pin. */
export function MapPickerWidget(): React.JSX.Element {
  // The lazy initialiser looks the state up once, on the first render, so later renders keep the
  // same object. Its methods are passed below as bare references, so they have to work without a
  // receiver.
  const [state] = useState(() => container.find(MapPickerWidgetState));
  const sizing = useSizing();
  // Worked out on each render from the current sizing, unlike the camera below. The large bottom
  // value leaves room for the card that lies over the map.
  const padding: MapPadding = { left: 0, top: 0, right: sizing.wp(2), bottom: sizing.hp(24) };
  // Kept from the first render, so a redraw hands the map the same starting camera object instead
  // of a new one. Later movement is reported through onCameraMove.
  const [initialCamera] = useState(() => ({ target: state.initialCenter, zoom: initialZoom, bearing: 0, tilt: 0 }));

  return (
    <View style={styles.page}>
      <ThemedAppBar
        title="Pin Store Location"
        onBack={state.close}
        backIcon={{ name: "close", color: closeIconColor, label: "Close" }}
        actions={
          <Pressable
            onPress={state.locateCurrentPosition}
            accessibilityRole="button"
            accessibilityLabel="Locate Me"
            testID="map-picker-locate-me"
            hitSlop={8}
            style={styles.iconButton}
          >
            <AppIcon name="my-location" size={24} color={AppColors.primary} />
          </Pressable>
        }
      />
      <CentrePinMap
        testID="map-picker-map"
        initialCamera={initialCamera}
        padding={padding}
        onMapCreated={state.onMapCreated}
        onCameraMove={state.onCameraMove}
        onCameraIdle={state.onCameraIdle}
        pinLabel="Drag map to pin outlet"
        pinTestID="map-picker-pin"
      >
        <View
          style={[styles.card, { left: sizing.wp(4), right: sizing.wp(4), bottom: sizing.hp(3) }]}
          testID="map-picker-card"
        >
          <View style={styles.cardRow}>
            <View style={styles.storeBadge}>
              <AppIcon name="storefront" size={22} color={AppColors.primary} />
            </View>
            <_AddressLines state={state} />
          </View>
          <_ConfirmButton state={state} height={sizing.hp(5.8)} />
        </View>
      </CentrePinMap>
    </View>
  );
}

/**
 * Wrapped in observer because the state's fields are read here; reading them in the parent and
 * passing strings down would leave the text stale, since the parent does not observe.
 */
const _AddressLines = observer(function _AddressLines({ state }: { state: MapPickerWidgetState }) {
  // An empty string means there is no city, state or pincode to show, and the second line is then
  // left out altogether so that it takes no space.
  const details = addressDetailsLine(state.city, state.stateName, state.pincode);
  return (
    <View style={styles.addressLines}>
      <Text style={styles.addressText} numberOfLines={2} ellipsizeMode="tail" testID="map-picker-address">
        {state.isDetectingAddress ? "Detecting address..." : state.addressText}
      </Text>
      {details !== "" ? (
        <Text style={styles.detailsText} testID="map-picker-address-details">
          {details}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Observes canConfirm by itself, so the button can switch off while the map moves without
 * redrawing the address. The height comes in as a prop because it depends on the screen's sizing.
 */
const _ConfirmButton = observer(function _ConfirmButton({ state, height }: { state: MapPickerWidgetState; height: number }) {
  return (
    <ThemedElevatedButton
      label="Confirm Pin Location"
      onPress={state.confirm}
      disabled={!state.canConfirm}
      style={[styles.confirm, { height }]}
      testID="map-picker-confirm"
    />
  );
});

/**
 * The card is positioned absolutely, with its left, right and bottom offsets added inline from the
 * sizing. Its shadow is described twice because Android draws from elevation, while iOS uses the
 * shadow properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  iconButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center", borderRadius: 24 },
  card: {
    position: "absolute",
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 16,
    shadowColor: "#000000",
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  cardRow: { flexDirection: "row", alignItems: "center", marginBottom: 14 },
  storeBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "rgba(123, 44, 61, 0.1)",
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  addressLines: { flex: 1 },
  addressText: { color: "#111827", fontFamily: "Poppins", fontWeight: "600", fontSize: 14 },
  detailsText: { color: detailsColor, fontFamily: "Poppins", fontSize: 12, marginTop: 2 },
  confirm: { width: "100%" },
});
