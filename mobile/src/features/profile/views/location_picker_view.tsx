/*
 * Draws the page where a vendor pins a store's position: a map under a fixed pin, a city search
 * floating on top and an address card at the bottom. State lives in one LocationPickerController
 * taken from the container; the components here read it as observers and send every press, map
 * event and typed character back to it. The manual address sheet is shown through the overlay
 * service and works on that same controller. It can be opened by the page's own buttons or by the
 * controller, through an opener the page registers while it is mounted.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { CentrePinMap } from "../../../app/widgets/centre_pin_map";
import { ThemedAppBar } from "../../../app/widgets/themed_app_bar";
import { ThemedElevatedButton } from "../../../app/widgets/themed_elevated_button";
import { ThemedOutlinedButton } from "../../../app/widgets/themed_outlined_button";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import type { MapPadding } from "../../../platform/map";
import { overlays } from "../../../platform/overlays";
import { useSizing } from "../../../platform/sizing";
import type { TextController } from "../../onboarding/controllers/text_controller";
import { addressDetailsLine } from "../../onboarding/controllers/map_picker_widget_state";
import { initialZoom, LocationPickerController } from "../controllers/location_picker_controller";

/**
 * These two colours are constants instead of style entries because icons and placeholders take a
 * colour as a prop, while the style sheet at the bottom uses the same values.
 */
const ink = "#111827";
const grey = "#6B7280";
/**
 * Upper limit on the suggestions drawn. The result list doesn't scroll, so this also bounds how
 * much of the map it can cover.
 */
const shownCityResults = 5;

/**
 * Shared by the page's buttons and the controller's opener, so both routes prepare and show the
 * sheet in the same way. keepPinnedPoint is handed on untouched until the sheet passes it to
 * applyManualAddress. bottomInset is a plain number fixed at opening time: a later change of
 * screen size doesn't reach a sheet that is already open.
 */
function openManualAddressSheet(controller: LocationPickerController, keepPinnedPoint: boolean, bottomInset: number): void {
  // Must run before the sheet is shown. The sheet's inputs render straight from the controller's
  // text fields, so their first render shows whatever this call leaves there.
  controller.syncManualControllersFromResolved();
  // The returned value is dropped on purpose: the outcome is handled inside the sheet, which calls
  // close itself. Wrapping close in a new arrow also drops the press event that Pressable passes
  // to its handler, so the overlay's close is called without arguments.
  void overlays.showBottomSheet((close) => (
    <View style={{ paddingBottom: bottomInset }}>
      <_ManualAddressSheet controller={controller} keepPinnedPoint={keepPinnedPoint} close={() => close()} />
    </View>
  ));
}

/** The store's location: the map moves under a fixed pin; search, Locate Me or a typed address move it too. */
export const LocationPickerView = observer(function LocationPickerView(): React.JSX.Element {
  // The lazy initialiser looks the controller up once per mount, so re-renders keep the same
  // instance; it has to be resolvable by the first render. The map handlers below are passed as
  // bare references such as controller.onCameraMove, so they must work without being called on the
  // controller.
  const [controller] = useState(() => container.find(LocationPickerController));
  const sizing = useSizing();
  // Only the bottom edge is padded, the side where the address card covers the map. The card takes
  // its height from its content and not from this value, so a change that makes the card much
  // taller should be checked against it.
  const padding: MapPadding = { left: 0, top: 0, right: 0, bottom: sizing.hp(24) };
  // Captured once, at the first render. When mapTarget changes later, this object stays the same,
  // so the map keeps its starting camera as a constant prop and isn't given a new one on each
  // render.
  const [initialCamera] = useState(() => ({ target: controller.mapTarget, zoom: initialZoom, bearing: 0, tilt: 0 }));

  // Kept as a number so that the effect below can compare it by value; the effect runs again only
  // if the computed inset or the controller really changes.
  const sheetInset = sizing.hp(2.5);
  // For the page's own buttons. Both the app bar action and the card's button pass false, so a
  // true value can only come from the opener registered below.
  const openSheet = (keepPinnedPoint: boolean) => openManualAddressSheet(controller, keepPinnedPoint, sheetInset);
  // Lets the controller open the sheet without knowing about React or layout. The effect calls
  // openManualAddressSheet directly because openSheet is a new function on each render and would
  // make the registration repeat every time.
  useEffect(() => {
    // Here the controller picks keepPinnedPoint itself, unlike the buttons, which fix it to false.
    controller.setManualSheetOpener(({ keepPinnedPoint }) => openManualAddressSheet(controller, keepPinnedPoint, sheetInset));
    // Clears the opener on unmount, so the controller doesn't hold a callback from a page that is
    // gone. When the inset changes, React runs this clean-up first and then registers the new
    // opener, so the null doesn't overwrite the fresh one.
    return () => controller.setManualSheetOpener(null);
  }, [controller, sheetInset]);

  return (
    <View style={styles.page}>
      <ThemedAppBar
        title="Pin Store Location"
        backIcon={{ name: "close", color: ink, label: "Close" }}
        actions={
          <View style={styles.actions}>
            <_IconAction
              icon="edit-location"
              label="Enter Address Manually"
              testID="location-picker-manual"
              onPress={() => openSheet(false)}
            />
            <_IconAction
              icon="my-location"
              label="Locate Me"
              testID="location-picker-locate-me"
              onPress={() => void controller.locateCurrentGps()}
            />
          </View>
        }
      />
      <CentrePinMap
        testID="location-picker-map"
        initialCamera={initialCamera}
        padding={padding}
        onMapCreated={controller.onMapCreated}
        onCameraMove={controller.onCameraMove}
        onCameraIdle={controller.onCameraIdle}
        pinLabel="Drag map to pin store"
        pinTestID="location-picker-pin"
      >
        <_CitySearch controller={controller} />
        <View style={[styles.card, { left: sizing.wp(4), right: sizing.wp(4), bottom: sizing.hp(3) }]} testID="location-picker-card">
          <_AddressCard controller={controller} onEnterManually={() => openSheet(false)} />
        </View>
      </CentrePinMap>
    </View>
  );
});

/**
 * A button with an icon and no visible text, so label is what a screen reader announces. The touch
 * area is larger than the drawn box: 44 by 48 with a hitSlop of 6 on each side gives 56 by 60. It
 * reads no controller state and therefore needs no observer.
 */
function _IconAction({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={6} style={styles.iconButton}>
      <AppIcon name={icon} size={24} color={AppColors.primary} />
    </Pressable>
  );
}

/**
 * An observer of its own, so changes to the search text, the results or the busy flag re-render
 * this box and not the page that holds the map. The input is controlled: typed text goes to
 * onSearchChanged and appears once searchController.text has changed.
 */
const _CitySearch = observer(function _CitySearch({ controller }: { controller: LocationPickerController }) {
  // Takes the first matches in the controller's order and leaves its array unchanged: 8 results
  // draw 5 rows, 2 draw 2, and an empty list draws no panel at all. The row key includes the
  // index, so two entries with the same id and name still get different keys.
  const results = controller.cityResults.slice(0, shownCityResults);
  return (
    <View style={styles.search}>
      <View style={styles.searchField}>
        <AppIcon name="search" size={20} color={grey} />
        <TextInput
          value={controller.searchController.text}
          onChangeText={controller.onSearchChanged}
          placeholder="Search city or locality..."
          placeholderTextColor={grey}
          style={styles.searchInput}
          testID="location-picker-search"
          accessibilityLabel="Search city or locality"
        />
        {controller.isSearching ? <ActivityIndicator size="small" color={AppColors.primary} testID="location-picker-searching" /> : null}
      </View>
      {results.length > 0 ? (
        <View style={styles.results} testID="location-picker-results">
          {results.map((city, index) => (
            <Pressable
              key={`${city.id}-${city.name}-${index}`}
              onPress={() => controller.selectCity(city)}
              accessibilityRole="button"
              testID="location-picker-result"
              style={[styles.resultRow, index > 0 && styles.resultDivider]}
            >
              <AppIcon name="location-city" size={20} color={grey} />
              <View style={styles.resultText}>
                <Text style={styles.resultName}>{city.name}</Text>
                <Text style={styles.resultPlace}>{`${city.state}, ${city.country}`}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Returns a fragment so that the error, the address row and the buttons become direct children of
 * the card, whose gap of 12 then spaces them. An error is added above the address and doesn't
 * replace it. While isResolving is true a progress text stands in for the address, but the details
 * line below still follows the resolved fields.
 */
const _AddressCard = observer(function _AddressCard({
  controller,
  onEnterManually,
}: {
  controller: LocationPickerController;
  onEnterManually: () => void;
}) {
  // An empty result removes the details line completely, so no blank row is left under the
  // address.
  const details = addressDetailsLine(controller.resolvedCity, controller.resolvedState, controller.resolvedPincode);
  return (
    <>
      {controller.errorMessage !== "" ? (
        <Text style={styles.error} testID="location-picker-error">
          {controller.errorMessage}
        </Text>
      ) : null}
      <View style={styles.cardRow}>
        <View style={styles.storeBadge}>
          <AppIcon name="storefront" size={22} color={AppColors.primary} />
        </View>
        <View style={styles.addressLines}>
          <Text style={styles.addressText} numberOfLines={2} ellipsizeMode="tail" testID="location-picker-address">
            {controller.isResolving ? "Resolving pinned address..." : controller.resolvedAddress}
          </Text>
          {details !== "" ? (
            <Text style={styles.detailsText} testID="location-picker-address-details">
              {details}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.buttons}>
        <ThemedOutlinedButton
          label="Enter Manually"
          onPress={onEnterManually}
          disabled={controller.isSaving}
          style={styles.button}
          textStyle={styles.cardButtonText}
          testID="location-picker-enter-manually"
        />
        <ThemedElevatedButton
          label="Confirm Location"
          onPress={() => void controller.confirmLocation()}
          disabled={!controller.canConfirm}
          loading={controller.isSaving}
          style={styles.button}
          textStyle={styles.cardButtonText}
          testID="location-picker-confirm"
        />
      </View>
    </>
  );
});

/**
 * Keeps no state of its own: the inputs edit the controller's text fields, so closing the sheet
 * discards nothing by itself, and the next opening syncs those fields again first. Taps are set to
 * "handled" in the scroll view, so pressing a button works while the keyboard is up instead of
 * merely hiding it.
 */
const _ManualAddressSheet = observer(function _ManualAddressSheet({
  controller,
  keepPinnedPoint,
  close,
}: {
  controller: LocationPickerController;
  keepPinnedPoint: boolean;
  close: () => void;
}) {
  // Both buttons come through here: "Apply to Map" passes false and "Save Address" passes true.
  const apply = async (confirm: boolean) => {
    // The sheet closes only after the controller reports success. On a false result it stays open
    // with the typed text in place, so the vendor can correct it and press again.
    if (await controller.applyManualAddress(confirm, { keepPinnedPoint })) close();
  };
  return (
    <View style={styles.sheet} testID="manual-address-sheet">
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>Enter Address Manually</Text>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close sheet" hitSlop={8}>
          <AppIcon name="close" size={22} color={ink} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetFields}>
        <_ModalField
          label="Street / Building / Shop Address *"
          hint="e.g. Shop 42, Market Complex"
          icon="storefront"
          field={controller.manualStreetController}
          testID="manual-street"
        />
        <View style={styles.fieldPair}>
          <_ModalField label="City / Locality *" hint="e.g. Jaipur" icon="location-city" field={controller.manualCityController} testID="manual-city" />
          <_ModalField label="State" hint="e.g. Rajasthan" icon="map" field={controller.manualStateController} testID="manual-state" />
        </View>
        <View style={styles.fieldPair}>
          <_ModalField
            label="Pincode"
            hint="6-digit PIN"
            icon="location-on"
            field={controller.manualPincodeController}
            numeric
            testID="manual-pincode"
          />
          <_ModalField label="Country" hint="India" icon="public" field={controller.manualCountryController} testID="manual-country" />
        </View>
        <View style={styles.buttons}>
          <ThemedOutlinedButton onPress={() => void apply(false)} style={styles.button} testID="manual-apply" accessibilityLabel="Apply to Map">
            <View style={styles.buttonRow}>
              <AppIcon name="map" size={18} color={AppColors.primary} />
              <Text style={styles.outlinedText}>Apply to Map</Text>
            </View>
          </ThemedOutlinedButton>
          <ThemedElevatedButton
            onPress={() => void apply(true)}
            disabled={controller.isSaving}
            style={styles.button}
            testID="manual-save"
            accessibilityLabel="Save Address"
          >
            <View style={styles.buttonRow}>
              {controller.isSaving ? (
                <ActivityIndicator size="small" color={AppColors.white} />
              ) : (
                <AppIcon name="check" size={18} color={AppColors.white} />
              )}
              <Text style={styles.filledText}>Save Address</Text>
            </View>
          </ThemedElevatedButton>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * An observer because field.text is read here; a keystroke then re-renders this one input and not
 * the whole sheet. setText is passed as a bare reference, so it must work without being called on
 * the field.
 */
const _ModalField = observer(function _ModalField({
  label,
  hint,
  icon,
  field,
  numeric = false,
  testID,
}: {
  /**
   * Also used as the accessibility label. An asterisk in it is only text: this component doesn't
   * check that a field is filled.
   */
  label: string;
  /**
   * Placeholder only. An empty country field displays "India" in grey, yet field.text remains
   * empty.
   */
  hint: string;
  icon: AppIconName;
  field: TextController;
  /**
   * Picks the keyboard and nothing else. Pasted letters or too many digits still reach setText, so
   * the value can't be assumed to be numeric.
   */
  numeric?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.modalField}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldBox}>
        <AppIcon name={icon} size={18} color={grey} />
        <TextInput
          value={field.text}
          onChangeText={field.setText}
          placeholder={hint}
          placeholderTextColor="#9CA3AF"
          keyboardType={numeric ? "number-pad" : "default"}
          style={styles.fieldInput}
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
    </View>
  );
});

/**
 * The search box and the card are absolutely positioned over the map; the card's side and bottom
 * offsets are set inline because they depend on the screen size. The shadow properties act on iOS
 * and elevation on Android, so both are given. Clipping on the results panel keeps its square rows
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  actions: { flexDirection: "row" },
  iconButton: { width: 44, height: 48, alignItems: "center", justifyContent: "center", borderRadius: 22 },
  search: { position: "absolute", top: 12, left: 12, right: 12 },
  searchField: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 48,
    shadowColor: "#000000",
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  searchInput: { flex: 1, fontFamily: fontFamily("Poppins", 400), fontSize: 14, color: ink, height: 48 },
  results: { marginTop: 6, backgroundColor: AppColors.white, borderRadius: 14, overflow: "hidden", elevation: 4 },
  resultRow: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  resultDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#E5E7EB" },
  resultText: { flex: 1 },
  resultName: { fontFamily: fontFamily("Poppins", 700), fontSize: 14, color: ink },
  resultPlace: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: grey },
  card: {
    position: "absolute",
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 16,
    gap: 12,
    shadowColor: "#000000",
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  error: { color: AppColors.error, fontFamily: fontFamily("Poppins", 500), fontSize: 13 },
  cardRow: { flexDirection: "row", alignItems: "center" },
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
  addressText: { color: ink, fontFamily: fontFamily("Poppins", 600), fontSize: 14 },
  detailsText: { color: grey, fontFamily: fontFamily("Poppins", 400), fontSize: 12, marginTop: 2 },
  buttons: { flexDirection: "row", gap: 10 },
  button: { flex: 1, paddingHorizontal: 8 },
  cardButtonText: { fontSize: 14 },
  buttonRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6 },
  outlinedText: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.primary },
  filledText: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.white },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 16, paddingTop: 16 },
  sheetHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 8 },
  sheetTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 17, color: ink },
  sheetFields: { gap: 12, paddingBottom: 4 },
  fieldPair: { flexDirection: "row", gap: 10 },
  modalField: { flex: 1, gap: 4 },
  fieldLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 12, color: "#374151" },
  fieldBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderColor: "#D1D5DB",
    borderRadius: 12,
    backgroundColor: "#F9FAFB",
    paddingHorizontal: 10,
    height: 46,
  },
  fieldInput: { flex: 1, fontFamily: fontFamily("Poppins", 400), fontSize: 14, color: ink, height: 46 },
});
