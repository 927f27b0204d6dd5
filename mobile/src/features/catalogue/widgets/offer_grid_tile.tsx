/*
 * Draws one offer as a tappable tile without any state of its own: what it shows comes from the
 * item, and a tap goes straight to onTap. The layers depend on their order, since later children
 * are painted over earlier ones: banner, gradient, badge and title, then the veils that cover them
 * all.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { GradientBox } from "../../../platform/gradient";
import { AppIcon } from "../../../platform/icons";
import type { CatalogueOfferSummary } from "../data/models/catalogue_offer_summary";
import { CatalogueColors } from "./catalogue_colors";
import { TileImage, TileVeil, tileStyles } from "./tile_marks";

export interface OfferGridTileProps {
  item: CatalogueOfferSummary;
  onTap: () => void;
}

/** An offer's square: banner, a shade for the title, the discount badge and the paused and expired veils. */
export function OfferGridTile({ item, onTap }: OfferGridTileProps): React.JSX.Element {
  const fallback = (
    <View style={[StyleSheet.absoluteFill, styles.fallback]}>
      <AppIcon name="local-offer" size={28} color="rgba(123, 44, 61, 0.25)" />
    </View>
  );
  // The gradient ignores touches, so taps reach the Pressable. Its first two colours are both
  // clear, which keeps the darkening towards the bottom, behind the white title. An offer that is
  // both paused and expired gets both veils, with the expired one on top.
  return (
    <Pressable style={styles.tile} onPress={onTap} accessibilityRole="button" accessibilityLabel={item.title} testID="offer-tile">
      <TileImage uri={item.bannerUrl} loadingColor={CatalogueColors.paleRose} fallback={fallback} />
      <GradientBox
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        colors={["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.7)"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
      />
      <View style={[tileStyles.topLeftLabel, { backgroundColor: AppColors.primary }]}>
        <Text style={[tileStyles.labelText, styles.badge]}>{item.effectiveDiscountBadge}</Text>
      </View>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </Text>
      {item.isPaused ? <TileVeil opacity={0.55} icon="pause" label="Paused" /> : null}
      {item.isExpired ? <TileVeil opacity={0.6} icon="timer-off" iconColor={AppColors.error} label="Expired" /> : null}
    </Pressable>
  );
}

/**
 * The tile has no size of its own and fills the cell its parent gives it. Left and right together
 * bound the title's width, so long text wraps to a second line and then ends in an ellipsis.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: CatalogueColors.paleRose, overflow: "hidden" },
  fallback: { alignItems: "center", justifyContent: "center", backgroundColor: CatalogueColors.paleRose },
  badge: { fontFamily: fontFamily("Poppins", 700) },
  title: {
    position: "absolute",
    left: 6,
    right: 6,
    bottom: 6,
    color: "#FFFFFF",
    fontSize: 11,
    lineHeight: 11 * 1.2,
    fontFamily: fontFamily("Poppins", 600),
  },
});
