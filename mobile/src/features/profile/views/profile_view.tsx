/*
 * Draws the vendor's profile tab from an observable ProfileController and leads from it to the
 * other profile screens. ProfileView picks one of four bodies (skeleton, offline message, error
 * message, scrolling list), and the list is put together by plain helper functions that turn the
 * profile into cards and rows of settings. State lives in the controller: taps either open a route
 * or open an overlay dialog that is handed one of the controller's functions, and the observers
 * redraw when what they read changes. Logging out takes two steps, a red row that opens a
 * confirmation and a confirm button that starts the controller's call.
 */
import { observer } from "mobx-react-lite";
import React, { useContext, useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../../../app/config/app_theme";
import { AppRoutes } from "../../../app/routes/app_routes";
import { ThemedCard } from "../../../app/widgets/themed_card";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { navigation } from "../../../platform/navigation";
import { NetworkImage } from "../../../platform/network_image";
import { overlays } from "../../../platform/overlays";
import { RefreshableScrollView } from "../../../platform/scroll";
import { useSizing } from "../../../platform/sizing";
import { ProfileController } from "../controllers/profile_controller";
import type { VendorProfileDetailsModel } from "../data/models/vendor_profile_details_model";
import { ProfileSkeletonView } from "../widgets/profile_skeleton_view";
import { ShareProfileDialog } from "../widgets/share_profile_dialog";

const ink = "#111827";
const grey = "#6B7280";
const red = AppColors.error;
const lightRed = "#FEF2F2";
const verifiedBlue = "#2563EB";
/**
 * How long a tapped badge keeps its tooltip on screen, in milliseconds: 1500 is a second and a
 * half.
 */
const tooltipMs = 1500;
/**
 * Kept at module level so that the scroll view gets the same object on each render instead of a
 * fresh one.
 */
const refreshLook = { color: AppColors.primary, strokeWidth: 2.5, displacement: 40 };

/**
 * Shared by the press handlers, which have no use for a navigation result. A rejected navigation
 * is swallowed here, so a failed tap leaves the vendor on this tab and raises no unhandled
 * rejection.
 */
function open(route: string): void {
  void navigation.toNamed(route).catch(() => undefined);
}

/** What the identity card shows: the title, its initial and the contact line. */
function identityOf(profile: VendorProfileDetailsModel): { title: string; initial: string; contact: string } {
  // An undefined name and a blank one part ways here. Undefined gives the title "Store Profile"
  // and so the initial "S"; a name of spaces trims to an empty title, and the initial falls back
  // to "V". A name such as " acme mart " becomes "acme mart" with the initial "A".
  const title = profile.storeName === undefined ? "Store Profile" : profile.storeName.trim();
  const initial = title === "" ? "V" : title.charAt(0).toUpperCase();
  // The || operator, unlike ??, also passes over empty strings, so an email made of spaces trims
  // to "" and gives way to the vendor name, and a blank vendor name gives way to the fixed text.
  const contact = profile.email?.trim() || profile.vendorName?.trim() || "Vendor Account";
  return { title, initial, contact };
}

/** The location card's two lines; a profile without a location counts as India. */
function locationLinesOf(profile: VendorProfileDetailsModel): { title: string; subtitle: string } {
  const location = profile.location;
  // Trimming before the comparisons below makes a field of spaces count as missing, the same as an
  // absent location.
  const city = location?.city.trim() ?? "";
  const state = location?.state.trim() ?? "";
  const country = location === undefined ? "India" : location.country.trim();
  // State decides first, then city. Pune, Maharashtra, India gives the title "Pune" over
  // "Maharashtra, India"; Pune with a blank state gives "Pune" over "India"; with both blank the
  // card reads "Store Location" over the prompt to set an outlet.
  const subtitle = state !== "" ? `${state}, ${country}` : city === "" ? "Set physical outlet location" : country;
  return { title: city === "" ? "Store Location" : city, subtitle };
}

/**
 * Builds the subtitle of the category row. "Grocery" with three subcategories reads "Grocery • 3
 * selected"; a profile without a category and with an empty list reads "Category • 0 selected".
 */
function categorySubtitleOf(profile: VendorProfileDetailsModel): string {
  return `${profile.category?.name ?? "Category"} • ${profile.subCategories.length} selected`;
}

/** The shell's fourth tab: the store at a glance and the way into every profile screen. */
export const ProfileView = observer(function ProfileView(): React.JSX.Element {
  // The initializer function makes the lookup part of mounting, and the state then holds the same
  // controller across renders. Calling container.find directly in the body would repeat the lookup
  // on each redraw.
  const [controller] = useState(() => container.find(ProfileController));
  // Reading the context directly yields null when no safe area provider is above this view, which
  // the fallback to 0 below covers. The library's useSafeAreaInsets hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  // Read during render, inside the observer, so a later change of the controller's profile redraws
  // this view.
  const { profile } = controller;

  let body: React.JSX.Element;
  // These branches require a null profile, so once one is held, a refresh or a failure leaves the
  // list on screen rather than replacing it. Loading is tested first: if an error flag is still
  // set while loading runs, the skeleton wins.
  if (profile === null && controller.isLoading) {
    body = <ProfileSkeletonView />;
  } else if (profile === null && controller.isOffline) {
    // Tested before the general error, so when both flags are set the vendor gets the advice about
    // the connection.
    body = _buildStateMessage({
      icon: "wifi-off",
      title: "No Internet Connection",
      text: "Please check your connection and try again.",
      button: "Retry",
      onPress: () => void controller.retry(),
    });
  } else if (profile === null && controller.hasError) {
    // An empty errorMessage is replaced by the general sentence, so the text under the title is
    // not left blank.
    body = _buildStateMessage({
      icon: "error-outline",
      title: "Unable to Load Profile",
      text: controller.errorMessage || "An unexpected error occurred while loading your profile.",
      button: "Try Again",
      onPress: () => void controller.retry(),
    });
  } else {
    body = <_ProfileScroll controller={controller} />;
  }
  return <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>{body}</View>;
});

/**
 * The contents of one full-page message. The same button label is used as visible text and as the
 * accessibility label.
 */
interface StateMessage {
  icon: AppIconName;
  title: string;
  text: string;
  button: string;
  onPress: () => void;
}

/**
 * Called as a function and not mounted as a component, so it adds no level to the React tree and
 * must not use hooks itself. The offline and error branches share it and differ just in the values
 * they pass.
 */
function _buildStateMessage(message: StateMessage): React.JSX.Element {
  return (
    <View style={styles.stateMessage} testID="profile-state-message">
      <AppIcon name={message.icon} size={48} color="#9CA3AF" />
      <Text style={styles.stateTitle}>{message.title}</Text>
      <Text style={styles.stateText}>{message.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message.button}
        onPress={message.onPress}
        style={({ pressed }) => [styles.stateButton, pressed && styles.pressed]}
      >
        <Text style={styles.stateButtonLabel}>{message.button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * An observer of its own, so that its reads of the profile and isStale are tracked here. The
 * _build helpers below are called directly during this render, which puts their reads under the
 * same tracking; turned into separate components, they would need their own observer wrapper to
 * keep reacting.
 */
const _ProfileScroll = observer(function ProfileScroll({ controller }: { controller: ProfileController }) {
  const s = useSizing();
  // The list is drawn only with a profile; the body checks that first.
  const profile = controller.profile as VendorProfileDetailsModel;
  // refreshProfile is handed over as a bare reference, so it has to work when called without the
  // controller in front of it. The stale banner sits above the cards and leaves them in place,
  // because the cached profile stays usable.
  return (
    <RefreshableScrollView
      testID="profile-list"
      onRefresh={controller.refreshProfile}
      refreshLook={refreshLook}
      contentContainerStyle={styles.listContent}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Profile
      </Text>
      {controller.isStale ? (
        <View style={styles.staleBanner} testID="profile-stale-banner">
          <AppIcon name="sync-problem" size={20} color="#B45309" />
          <Text style={styles.staleText}>Showing offline cached data. Pull to refresh.</Text>
        </View>
      ) : null}
      {_buildIdentityCard(profile)}
      {_buildLocationCard(profile)}
      {_buildSectionHeader("Store & Business")}
      {_buildStoreBusinessGroup(profile, controller)}
      {_buildSectionHeader("Account & Support")}
      {_buildAccountSupportGroup(controller)}
      <View style={{ height: s.hp(14) }} />
    </RefreshableScrollView>
  );
});

/**
 * The camera badge is a sibling of the avatar inside a wrapper View, not a child of it: the avatar
 * clips its content to a circle, and the badge hangs 2 points over the right and bottom edges,
 * where it would be cut off. Long titles are cut with an ellipsis, and the title's flexShrink
 * leaves room for the verified badge beside it.
 */
function _buildIdentityCard(profile: VendorProfileDetailsModel): React.JSX.Element {
  const { title, initial, contact } = identityOf(profile);
  return (
    <ThemedCard style={styles.identityCard} testID="profile-identity-card">
      <View>
        <Avatar url={profile.primaryImageUrl} initial={initial} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Store Images"
          hitSlop={6}
          onPress={() => open(AppRoutes.profileImages)}
          style={styles.cameraBadge}
        >
          <AppIcon name="camera-alt" size={13} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={styles.identityLines}>
        <View style={styles.titleLine}>
          <Text style={styles.storeTitle} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <VerifiedBadge />
        </View>
        <Text style={styles.identityLine} numberOfLines={1} ellipsizeMode="tail">
          {profile.formattedUsername}
        </Text>
        <Text style={styles.identityLine} numberOfLines={1} ellipsizeMode="tail">
          {contact}
        </Text>
      </View>
    </ThemedCard>
  );
}

/**
 * One element, the initial, serves three cases: it stands alone when the url is null or empty, and
 * is otherwise handed to NetworkImage as both placeholder and error view. The circle therefore has
 * something to show when the photo cannot be loaded.
 */
function Avatar({ url, initial }: { url: string | null; initial: string }): React.JSX.Element {
  const initialView = <Text style={styles.avatarInitial}>{initial}</Text>;
  return (
    <View style={styles.avatar} testID="profile-avatar">
      {url !== null && url !== "" ? (
        <NetworkImage
          uri={url}
          contentFit="cover"
          style={styles.avatarPhoto}
          placeholder={initialView}
          errorView={initialView}
          testID="profile-avatar-photo"
        />
      ) : (
        initialView
      )}
    </View>
  );
}

/**
 * Tapping the icon shows a tooltip that hides itself. The tooltip ignores touches through
 * pointerEvents, so it does not block what it covers, and its state is local because nothing else
 * on the screen depends on it.
 */
function VerifiedBadge(): React.JSX.Element {
  const [tooltipShown, setTooltipShown] = useState(false);
  useEffect(() => {
    // The effect also runs on mount and after the tooltip hides, when there is nothing to time.
    if (!tooltipShown) return;
    // The timer starts when the state turns true. A second tap while the tooltip is up sets the
    // same value, so the effect does not run again and the time is not extended: taps at 0 and
    // 1000 ms still end at about 1500 ms.
    const timer = setTimeout(() => setTooltipShown(false), tooltipMs);
    // Clears a pending timer when the badge unmounts, so it does not set state on a component that
    // is gone.
    return () => clearTimeout(timer);
  }, [tooltipShown]);
  return (
    <View style={styles.verified}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quorvane Verified Merchant"
        hitSlop={6}
        onPress={() => setTooltipShown(true)}
      >
        <AppIcon name="verified" size={18} color={verifiedBlue} />
      </Pressable>
      {tooltipShown ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText}>Quorvane Verified Merchant</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card itself is not pressable; the Change chip is the part that opens the location screen.
 * Both lines are limited to one row, so a long address does not make the card grow.
 */
function _buildLocationCard(profile: VendorProfileDetailsModel): React.JSX.Element {
  const { title, subtitle } = locationLinesOf(profile);
  return (
    <ThemedCard style={styles.locationCard} testID="profile-location-card">
      <View style={styles.locationDisc}>
        <AppIcon name="location-on" size={22} color={verifiedBlue} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change"
        onPress={() => open(AppRoutes.profileLocation)}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      >
        <Text style={styles.chipLabel}>Change</Text>
      </Pressable>
    </ThemedCard>
  );
}

/**
 * Marked as a header for accessibility, which lets screen reader users jump between the groups.
 */
function _buildSectionHeader(title: string): React.JSX.Element {
  return (
    <Text style={styles.sectionHeader} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * One row of a settings card. A colour left out falls back to the neutral grey look chosen in
 * _buildSettingsRow.
 */
interface SettingsRow {
  icon: AppIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  iconColor?: string;
  iconBackgroundColor?: string;
  titleColor?: string;
}

/**
 * Spread into the rows that end a session or the account, so their icon, disc and title turn red
 * together.
 */
const redRow = { iconColor: red, iconBackgroundColor: lightRed, titleColor: red };

/**
 * The title doubles as the React key, so titles must be unique within one group. The divider goes
 * before each row except the first: six rows get five dividers, with none at the card's top or
 * bottom edge.
 */
function _buildRowGroup(rows: readonly SettingsRow[]): React.JSX.Element {
  return (
    <ThemedCard style={styles.group}>
      {rows.map((row, index) => (
        <React.Fragment key={row.title}>
          {index > 0 ? <_RowDivider /> : null}
          {_buildSettingsRow(row)}
        </React.Fragment>
      ))}
    </ThemedCard>
  );
}

/**
 * The order of the array is the order on screen. Username and category subtitles are computed from
 * the profile during the render, so they follow its changes, while the handlers run on a tap.
 */
function _buildStoreBusinessGroup(profile: VendorProfileDetailsModel, controller: ProfileController): React.JSX.Element {
  return _buildRowGroup([
    {
      icon: "storefront",
      title: "Business Details",
      subtitle: "Store name, owner and contact information",
      onPress: () => open(AppRoutes.profileEdit),
    },
    {
      icon: "photo-library",
      title: "Store Images",
      subtitle: "3 storefront images",
      onPress: () => open(AppRoutes.profileImages),
    },
    {
      icon: "alternate-email",
      title: "Username",
      subtitle: profile.formattedUsername,
      onPress: () => open(AppRoutes.profileUsername),
    },
    {
      icon: "category",
      title: "Category & Subcategories",
      subtitle: categorySubtitleOf(profile),
      onPress: () => open(AppRoutes.profileSubcategories),
    },
    {
      icon: "description",
      title: "Business Documents",
      subtitle: "GST, PAN and category documents",
      onPress: () => open(AppRoutes.profileDocuments),
    },
    {
      icon: "share",
      title: "Share Public Profile",
      subtitle: "Copy or share your public store link",
      // Opens an overlay above the tab instead of a route, and so needs the controller rather than
      // a route name.
      onPress: () => _openShareProfileDialog(controller),
    },
  ]);
}

/**
 * The two log-out rows go through a confirmation dialog first. Delete Account opens a screen of
 * its own, so its tap goes straight to the route.
 */
function _buildAccountSupportGroup(controller: ProfileController): React.JSX.Element {
  return _buildRowGroup([
    {
      icon: "description",
      title: "Terms of Service",
      subtitle: "Usage terms and vendor policies",
      onPress: () => open(AppRoutes.termsOfService),
    },
    {
      icon: "privacy-tip",
      title: "Privacy Policy",
      subtitle: "Data protection and security policies",
      onPress: () => open(AppRoutes.privacyPolicy),
    },
    {
      icon: "logout",
      title: "Log Out",
      subtitle: "Sign out from this device",
      onPress: () => _openLogoutDialog(controller),
      ...redRow,
    },
    {
      icon: "phonelink-erase",
      title: "Log Out From All Devices",
      subtitle: "Invalidate all active vendor sessions",
      onPress: () => _openLogoutAllDialog(controller),
      ...redRow,
    },
    {
      icon: "delete-outline",
      title: "Delete Account",
      subtitle: "Permanently deactivate your store profile",
      onPress: () => open(AppRoutes.profileDeleteAccount),
      ...redRow,
    },
  ]);
}

/**
 * The whole row is the press target and is announced by its title. Without a titleColor the style
 * entry is false, which React Native skips, so the ink colour of rowTitle stays in force.
 */
function _buildSettingsRow(row: SettingsRow): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      onPress={row.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={[styles.rowDisc, { backgroundColor: row.iconBackgroundColor ?? "#F3F4F6" }]}>
        <AppIcon name={row.icon} size={20} color={row.iconColor ?? "#374151"} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, row.titleColor !== undefined && { color: row.titleColor }]}>{row.title}</Text>
        <Text style={styles.rowSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {row.subtitle}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={22} color="#9CA3AF" />
    </Pressable>
  );
}

function _RowDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * The controller passes its fetch function, not a link, so the dialog decides when to ask for it.
 * Wrapping close drops any argument the dialog might pass along.
 */
function _openShareProfileDialog(controller: ProfileController): void {
  void overlays.showDialog((close) => <ShareProfileDialog fetchShareLink={controller.fetchShareLink} close={() => close()} />);
}

/**
 * The words and the action of one confirmation. The action must return a promise, because the
 * caller attaches a catch to it.
 */
interface Confirmation {
  title: string;
  message: string;
  confirmLabel: string;
  confirm: () => Promise<void>;
}

/**
 * Joins a Confirmation to the overlay: the dialog component knows nothing of overlays and just
 * reports which button was pressed. Both callbacks call close without arguments, so the press
 * event that Pressable supplies is not handed on to it.
 */
function _openConfirmationDialog(confirmation: Confirmation): void {
  void overlays.showDialog((close) => (
    <_ConfirmationDialog
      confirmation={confirmation}
      cancel={() => close()}
      confirm={() => {
        // Closing comes first, so the dialog is dismissed without waiting for the request, and
        // would be even if starting the action threw.
        close();
        // Started, not awaited: the controller ends on sign-in whatever its answer.
        confirmation.confirm().catch(() => undefined);
      }}
    />
  ));
}

/**
 * logout is stored as a bare reference and later called as a member of the confirmation object, so
 * it must not rely on the controller being its receiver. The same holds for logoutAll below.
 */
function _openLogoutDialog(controller: ProfileController): void {
  _openConfirmationDialog({
    title: "Log Out",
    message: "Are you sure you want to log out of your Quorvane vendor session?",
    confirmLabel: "Log Out",
    confirm: controller.logout,
  });
}

/**
 * Differs from the plain log-out in its wording and in the controller function it starts; the
 * dialog and the closing order are the same.
 */
function _openLogoutAllDialog(controller: ProfileController): void {
  _openConfirmationDialog({
    title: "Log Out All Devices",
    message: "This will invalidate all active vendor sessions across all devices. Are you sure?",
    confirmLabel: "Log Out All",
    confirm: controller.logoutAll,
  });
}

/**
 * Both log-out dialogs share this component and its testID, so a test has to tell them apart by
 * their title or confirm label.
 */
function _ConfirmationDialog(props: { confirmation: Confirmation; cancel: () => void; confirm: () => void }): React.JSX.Element {
  const { title, message, confirmLabel } = props.confirmation;
  return (
    <View style={styles.dialog} testID="logout-dialog">
      <Text style={styles.dialogTitle}>{title}</Text>
      <Text style={styles.dialogMessage}>{message}</Text>
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={props.cancel}
          style={({ pressed }) => [styles.pill, styles.cancelPill, pressed && styles.pressed]}
        >
          <Text style={[styles.pillLabel, { color: grey }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          onPress={props.confirm}
          style={({ pressed }) => [styles.pill, styles.confirmPill, pressed && styles.pressed]}
        >
          <Text style={[styles.pillLabel, { color: AppColors.white }]}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The outline shared by the identity, location and settings cards, so that their corners and side
 * margins line up. It is spread first, which lets a card's own entries override it.
 */
const card: ViewStyle = { borderRadius: 16, marginHorizontal: 16 };

/**
 * Several sizes depend on each other. The divider's left margin of 68 is the row's padding 16,
 * disc 40 and gap 12, so the line starts where the row texts start; change one and the others must
 * follow. Round shapes use half their size as radius, such as 36 for the 72-point avatar, whose
 * photo repeats that size. The group hides its overflow so that a pressed row's background stays
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F5F6F8" },
  pressed: { opacity: 0.85 },
  listContent: { flexGrow: 1, paddingTop: 8 },
  heading: { fontFamily: fontFamily("Montserrat", 700), fontSize: 26, color: ink, marginHorizontal: 16, marginVertical: 12 },
  staleBanner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: "#FDE68A",
    backgroundColor: "#FEF3C7",
  },
  staleText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#92400E" },
  identityCard: { ...card, flexDirection: "row", alignItems: "center", gap: 16, padding: 16 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: "hidden",
    backgroundColor: AppColors.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarPhoto: { width: 72, height: 72, alignItems: "center", justifyContent: "center" },
  avatarInitial: { fontFamily: fontFamily("Montserrat", 700), fontSize: 28, color: AppColors.white },
  cameraBadge: {
    position: "absolute",
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: ink,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  identityLines: { flex: 1, gap: 3 },
  titleLine: { flexDirection: "row", alignItems: "center" },
  storeTitle: { flexShrink: 1, fontFamily: fontFamily("Montserrat", 700), fontSize: 18, color: ink },
  verified: { marginLeft: 6 },
  tooltip: {
    position: "absolute",
    top: 24,
    left: -80,
    width: 190,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: "#374151",
    zIndex: 10,
  },
  tooltipText: { fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: AppColors.white, textAlign: "center" },
  identityLine: { fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: grey },
  locationCard: { ...card, flexDirection: "row", alignItems: "center", gap: 12, padding: 16, marginTop: 12 },
  locationDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "#DBEAFE",
    alignItems: "center",
    justifyContent: "center",
  },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: "#F3F4F6" },
  chipLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 12, color: "#374151" },
  sectionHeader: {
    fontFamily: fontFamily("Montserrat", 700),
    fontSize: 15,
    color: ink,
    marginHorizontal: 20,
    marginTop: 22,
    marginBottom: 10,
  },
  group: { ...card, paddingVertical: 4, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowPressed: { backgroundColor: "#F9FAFB" },
  rowDisc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  rowTexts: { flex: 1 },
  rowTitle: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: ink },
  rowSubtitle: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: grey, marginTop: 1 },
  divider: { height: 1, backgroundColor: "#F3F4F6", marginLeft: 68 },
  stateMessage: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
  stateTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 18, color: ink, marginTop: 16, textAlign: "center" },
  stateText: { fontFamily: fontFamily("Poppins", 400), fontSize: 14, color: grey, marginTop: 8, textAlign: "center" },
  stateButton: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
  },
  stateButtonLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.white },
  dialog: { backgroundColor: AppColors.white, borderRadius: 20, padding: 24, alignItems: "center" },
  dialogTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 18, color: ink, textAlign: "center" },
  dialogMessage: { fontFamily: fontFamily("Poppins", 400), fontSize: 14, color: grey, marginTop: 10, textAlign: "center" },
  dialogButtons: { flexDirection: "row", justifyContent: "center", gap: 12, marginTop: 20 },
  pill: {
    minWidth: 78,
    minHeight: 34,
    paddingHorizontal: 18,
    borderRadius: 17,
    alignItems: "center",
    justifyContent: "center",
  },
  cancelPill: { borderWidth: 2, borderColor: red },
  confirmPill: { backgroundColor: red },
  pillLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14 },
});
