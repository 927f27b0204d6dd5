/*
 * Turns an offer's raw fields into a banner. Plain functions word the discount and the dates, and
 * the component lays those texts over a gradient. The template found by templateId supplies the
 * gradient, the shadow's colour and the badge; the offer supplies the headline, discount and
 * dates. Nothing is fetched or kept between renders.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { fontFamily } from "../../../platform/fonts";
import { GradientBox } from "../../../platform/gradient";
import { AppIcon } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";
import { cssColor, OfferTemplateDefinition } from "../data/models/offer_template_definition";

/**
 * Indexed by getMonth(), which runs from 0 to 11, so the order is fixed and January must stay
 * first.
 */
const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The banner's discount line. */
export function formatDiscountBadge(discountType: string, discountValue: number): string {
  // Cuts towards zero, so a positive value is never shown as more than it is: 12.9 becomes 12.
  const whole = Math.trunc(discountValue);
  // Lowercased first, so "FLAT" and "flat" take the same branch; a new case label must be written
  // in lower case.
  switch (discountType.toLowerCase()) {
    case "flat":
      return `FLAT ₹${whole} OFF`;
    // The value is ignored here, so 0 and 7 give the same line.
    case "bogo":
      return "BUY 1 GET 1 FREE";
    case "custom":
      // Tests the value before it is cut. Zero or less drops the amount, while 499 gives "SPECIAL
      // • ₹499".
      return discountValue > 0 ? `SPECIAL • ₹${whole}` : "SPECIAL OFFER";
    // Takes percentages and also every type not named above, so "loyalty" with 15 reads "15% OFF".
    default:
      return `${whole}% OFF`;
  }
}

/** Day of the month and short month name: 5 Jan. */
export function formatBannerDate(date: Date): string {
  // Both parts are read in the device's time zone, so one instant can show as different days on
  // two devices. The year is left out.
  return `${date.getDate()} ${monthNames[date.getMonth()]}`;
}

/** The colours as the gradient takes them (two at least). */
export function gradientOf(template: OfferTemplateDefinition): readonly [string, string, ...string[]] {
  // The first two colours are split off because the return type demands them by position; the
  // others follow in their order.
  const [first, second, ...rest] = template.gradientColors.map((color) => cssColor(color));
  // The casts check nothing at run time, so each template must list at least two colours.
  return [first as string, second as string, ...rest];
}

export interface OfferBannerPreviewCardProps {
  title: string;
  discountType: string;
  /**
   * A percentage or an amount in rupees, depending on discountType.
   */
  discountValue: number;
  startDate: Date;
  endDate: Date;
  templateId: string;
}

/** An offer's banner as customers see it, drawn from its template. */
export function OfferBannerPreviewCard(props: OfferBannerPreviewCardProps): React.JSX.Element {
  const { sp } = useSizing();
  // An unknown id still yields a template, so the rest of the render needs no branch for a missing
  // one.
  const template = OfferTemplateDefinition.getById(props.templateId);
  // Trimmed before the test, so a title of three spaces counts as blank and gets the default
  // headline.
  const headline = props.title.trim() === "" ? "Your Offer Headline Here" : props.title.trim();
  // The outer view carries the shadow, and the inner box clips the two circles that reach past its
  // edges. The circles come before the content so that they are painted behind the texts.
  return (
    <View style={[styles.shadow, { boxShadow: `0px 6px 16px ${cssColor(template.primaryColor, 0.35)}` }]} testID="offer-banner">
      <GradientBox colors={gradientOf(template)} style={styles.banner}>
        <View style={[styles.circle, styles.topCircle]} />
        <View style={[styles.circle, styles.bottomCircle]} />
        <View style={styles.content}>
          <View style={styles.row}>
            <View style={styles.badge}>
              <Text
                style={[
                  styles.badgeText,
                  { fontSize: sp(7.5), color: cssColor(template.lightColor) },
                ]}
              >
                {template.badgeText.toUpperCase()}
              </Text>
            </View>
            <View style={styles.previewMark}>
              <View style={styles.dot} />
              <Text style={[styles.previewText, { fontSize: sp(7) }]}>PREVIEW</Text>
            </View>
          </View>
          <Text style={[styles.discount, { fontSize: sp(20) }]} testID="offer-banner-discount">
            {formatDiscountBadge(props.discountType, props.discountValue)}
          </Text>
          <Text style={[styles.headline, { fontSize: sp(10.5), lineHeight: sp(10.5) * 1.3 }]} numberOfLines={2}>
            {headline}
          </Text>
          <View style={styles.validity}>
            <AppIcon name="schedule" size={13} color="rgba(255, 255, 255, 0.7)" />
            <Text style={[styles.validityText, { fontSize: sp(8) }]}>
              {`Valid: ${formatBannerDate(props.startDate)} – ${formatBannerDate(props.endDate)}`}
            </Text>
          </View>
        </View>
      </GradientBox>
    </View>
  );
}

/**
 * Most font sizes are missing here because they come from sp() at render time. The shadow and the
 * banner share a radius of 16 so that the shadow follows the banner's corners, and the radius of
 * 999 is more than half of either circle's width, which makes both fully round.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: 16 },
  banner: { minHeight: 160, borderRadius: 16, overflow: "hidden" },
  circle: { position: "absolute", borderRadius: 999 },
  topCircle: { width: 130, height: 130, top: -25, right: -25, backgroundColor: "rgba(255, 255, 255, 0.1)" },
  bottomCircle: { width: 110, height: 110, left: -30, bottom: -30, backgroundColor: "rgba(255, 255, 255, 0.08)" },
  content: { padding: 16, gap: 8 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  badge: {
    backgroundColor: "rgba(0, 0, 0, 0.25)",
    borderColor: "rgba(255, 255, 255, 0.3)",
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontFamily: fontFamily("Montserrat", 700), letterSpacing: 0.8 },
  previewMark: { flexDirection: "row", alignItems: "center", gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: "#FFFFFF" },
  previewText: { fontFamily: fontFamily("Poppins", 600), letterSpacing: 0.6, color: "rgba(255, 255, 255, 0.7)" },
  discount: { fontFamily: fontFamily("Montserrat", 700), letterSpacing: -0.5, color: "#FFFFFF" },
  headline: { fontFamily: fontFamily("Poppins", 600), color: "rgba(255, 255, 255, 0.95)" },
  validity: { flexDirection: "row", alignItems: "center", gap: 5 },
  validityText: { fontFamily: fontFamily("Poppins", 500), color: "rgba(255, 255, 255, 0.85)" },
});
