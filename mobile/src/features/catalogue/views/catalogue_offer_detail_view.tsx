/*
 * Shows one offer with its banner, status, counters, dates and terms, and runs the actions chosen
 * in the screen's menu. The screen takes one controller from the container and passes it to both
 * menu and body, so the two work on the same offer. Both are observers and render again when the
 * observable state they read changes. Loading and error display is left to `detailBody`, while the
 * controller's action error appears in a banner above the offer.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { AppRoutes } from "../../../app/routes/app_routes";
import { container } from "../../../platform/container";
import { showDateRangePicker } from "../../../platform/date_picker";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { navigation } from "../../../platform/navigation";
import { NetworkImage } from "../../../platform/network_image";
import { useSizing } from "../../../platform/sizing";
import { CatalogueOfferDetailController, type OfferMenuChoice, offerMenuItems } from "../controllers/catalogue_offer_detail_controller";
import type { CatalogueOfferDetailModel } from "../data/models/catalogue_offer_detail_model";
import { showPlainNotice } from "../widgets/catalogue_notices";
import { ActionErrorBanner, DetailMenu, DetailScreen, SectionHeading, detailBody, removeAfterConfirm } from "../widgets/detail_parts";
import { discountChipText, validityLine } from "../widgets/offer_dates";

type ControllerProps = { controller: CatalogueOfferDetailController };

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const dayMs = 86_400_000;

/**
 * Keys must match the offer's status text exactly, upper case included; any other status gets the
 * grey pair chosen in `_OfferContent`.
 */
const badgeColours: Record<string, { text: string; background: string }> = {
  ACTIVE: { text: "#166534", background: "#DCFCE7" },
  PAUSED: { text: "#B45309", background: "#FEF3C7" },
  EXPIRED: { text: "#991B1B", background: "#FEE2E2" },
};

/** One promotional offer with its counters and the actions on it. */
export function CatalogueOfferDetailView(): React.JSX.Element {
  // The initialiser function runs only on the first render, so later renders keep the same
  // controller instead of asking the container again.
  const [controller] = useState(() => container.find(CatalogueOfferDetailController));
  return (
    <DetailScreen title="Offer Details" menu={(mounted) => <_OfferMenu controller={controller} mounted={mounted} />}>
      <_OfferBody controller={controller} />
    </DetailScreen>
  );
}

/**
 * Asks for a new period, then has the controller renew the offer. `mounted` comes from
 * `DetailScreen` and is read only after the waiting is over.
 */
async function renew(controller: CatalogueOfferDetailController, mounted: React.RefObject<boolean>): Promise<void> {
  // One instant serves all the limits, so the proposed start equals the earliest date allowed. The
  // proposal runs 30 days and the latest date lies 365 days ahead, counted in days of exactly 24
  // hours.
  const now = new Date();
  const range = await showDateRangePicker({
    initialRange: { start: now, end: new Date(now.getTime() + 30 * dayMs) },
    firstDate: now,
    lastDate: new Date(now.getTime() + 365 * dayMs),
  });
  // Without a chosen range nothing is sent and no notice appears.
  if (range === null) return;
  // The order matters: the renewal is awaited first, and the screen may have been left by then.
  // The notice needs both a successful renewal and a screen still mounted.
  if ((await controller.renewOfferWithDates(range.start, range.end)) && mounted.current) {
    showPlainNotice("Offer renewed successfully.", 4000);
  }
}

/**
 * The deletion is passed as a function, so that `removeAfterConfirm` decides whether and when it
 * runs.
 */
function remove(controller: CatalogueOfferDetailController): Promise<void> {
  return removeAfterConfirm(
    {
      title: "Delete Offer",
      text: "Are you sure you want to delete this promotional offer? This action will remove it from your catalogue.",
      removedTitle: "Offer Deleted",
      removedText: "The offer has been removed from your catalogue.",
    },
    () => controller.deleteOffer(),
  );
}

const _OfferMenu = observer(function OfferMenu({ controller, mounted }: ControllerProps & { mounted: React.RefObject<boolean> }) {
  const offer = controller.offer;
  // There is nothing to act on until an offer is loaded; past this line `offer` is defined for
  // `choose` too.
  if (offer === undefined) return null;
  // The last branch deletes, so a choice added to `OfferMenuChoice` needs its own branch before
  // it, or picking it would open the delete question. Editing hands the loaded offer along as the
  // route's argument.
  const choose = (choice: OfferMenuChoice): void => {
    if (choice === "edit") void navigation.toNamed(AppRoutes.catalogueOfferEdit(offer.id), { arguments: offer });
    else if (choice === "pause") void controller.pauseOffer();
    else if (choice === "resume") void controller.resumeOffer();
    else if (choice === "renew") void renew(controller, mounted);
    else void remove(controller);
  };
  // The items are worked out from the offer on each render, so they follow a change of the offer.
  return <DetailMenu items={offerMenuItems(offer)} onSelected={choose} />;
});

const _OfferBody = observer(function OfferBody({ controller }: ControllerProps) {
  // The first callback loads the offer again. The second builds the content and checks the offer
  // once more, because `_OfferContent` needs a defined one.
  return detailBody(
    controller,
    { title: "Unable to Load Offer", fallback: "Offer could not be retrieved.", spinnerTestID: "offer-detail-spinner" },
    () => void controller.loadOfferDetail(),
    () => (controller.offer === undefined ? null : <_OfferContent controller={controller} offer={controller.offer} />),
  );
});

const _OfferContent = observer(function OfferContent({ controller, offer }: ControllerProps & { offer: CatalogueOfferDetailModel }) {
  const { wp, sp } = useSizing();
  // The trimmed text only decides whether the section appears; the text shown further down is the
  // original.
  const terms = offer.termsAndConditions?.trim() ?? "";
  const badge = badgeColours[offer.status] ?? { text: "#4B5563", background: "#F3F4F6" };
  // Sections without content disappear together with their headings. The validity section needs
  // just one of the two dates, and `validityLine` receives both as they are.
  return (
    <ScrollView testID="offer-detail-scroll">
      <ActionErrorBanner message={controller.actionErrorMessage} />
      <BannerSection bannerUrl={offer.bannerUrl} />
      <View style={{ paddingHorizontal: wp(4.5), paddingVertical: 16 }}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontSize: sp(14) }]}>{offer.title}</Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]} testID="offer-status-badge">
            <Text style={[styles.badgeText, { color: badge.text }]}>{offer.status}</Text>
          </View>
        </View>
        <View style={styles.discountChip}>
          <Text style={[styles.discountText, { fontSize: sp(11) }]} testID="offer-discount">
            {discountChipText(offer.discountType, offer.discountValue, offer.discountFormatted)}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.metrics}>
          <_Metric label="Views" value={offer.views} />
          <_Metric label="Reach" value={offer.reach} />
          <_Metric label="Claims" value={offer.claims} />
        </View>
        <View style={styles.divider} />
        {offer.description !== "" ? (
          <>
            <SectionHeading text="Offer Details" />
            <Text style={[styles.body, { fontSize: sp(9.5) }]}>{offer.description}</Text>
          </>
        ) : null}
        {offer.startDate !== undefined || offer.endDate !== undefined ? (
          <>
            <SectionHeading text="Validity Period" />
            <View style={styles.validity}>
              <AppIcon name="calendar-today" size={16} color={AppColors.primary} />
              <Text style={[styles.body, { fontSize: sp(9.5) }]} testID="offer-validity">
                {validityLine(offer.startDate, offer.endDate)}
              </Text>
            </View>
          </>
        ) : null}
        {terms !== "" ? (
          <>
            <SectionHeading text="Terms & Conditions" />
            <Text style={[styles.body, styles.terms, { fontSize: sp(9) }]}>{offer.termsAndConditions}</Text>
          </>
        ) : null}
      </View>
    </ScrollView>
  );
});

/**
 * The frame keeps its height of `hp(26)` in every case, so the content below does not jump while
 * the picture loads or when it fails.
 */
function BannerSection({ bannerUrl }: { bannerUrl: string | undefined }): React.JSX.Element {
  const { hp } = useSizing();
  // A missing address and an empty one are treated alike: both show the fallback, which also
  // stands in for a picture that fails to load.
  const url = bannerUrl ?? "";
  return (
    <View style={[styles.banner, { height: hp(26) }]}>
      {url !== "" ? (
        <NetworkImage
          uri={url}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          placeholder={<View style={[StyleSheet.absoluteFill, styles.banner]} />}
          errorView={<_FallbackBanner />}
        />
      ) : (
        <_FallbackBanner />
      )}
    </View>
  );
}

/**
 * Fills its parent absolutely, so it needs a frame with a height of its own, as `BannerSection`
 * gives it.
 */
function _FallbackBanner(): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      <AppIcon name="local-offer" size={48} color="rgba(123, 44, 61, 0.35)" />
    </View>
  );
}

/**
 * Counters are shown as whole numbers with the fraction cut, not rounded: 12.7 appears as 12.
 */
function _Metric({ label, value }: { label: string; value: number }): React.JSX.Element {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricValue}>{String(Math.trunc(value))}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Sizes that depend on the screen are missing here because they come from `useSizing`, a hook that
 * can run only inside a component; they are added inline. `banner` colours both the frame and the
 * loading placeholder, so the two look the same.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  banner: { width: "100%", backgroundColor: "#FDF2F4" },
  titleRow: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  title: { flex: 1, fontFamily: fontFamily("Montserrat", 700), color: "#111827" },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: fontFamily("Poppins", 600), fontSize: 10 },
  discountChip: { alignSelf: "flex-start", backgroundColor: "#FDF2F4", borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, marginTop: 10 },
  discountText: { fontFamily: fontFamily("Poppins", 700), color: AppColors.primary },
  divider: { height: 1, backgroundColor: "#E5E7EB", marginVertical: 14 },
  metrics: { flexDirection: "row", justifyContent: "space-evenly" },
  metric: { alignItems: "center" },
  metricValue: { fontFamily: fontFamily("Montserrat", 700), fontSize: 18, color: "#111827" },
  metricLabel: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: "#6B7280" },
  body: { fontFamily: fontFamily("Poppins", 400), color: "#374151" },
  terms: { color: "#6B7280" },
  validity: { flexDirection: "row", alignItems: "center", gap: 8 },
});
