/*
 * Draws one post as a tappable tile and formats its price. It keeps no state: the marks, labels
 * and veils follow from the item and the tab flag on each render. Paint order matters, as the
 * archived veil covers the picture and price while the review badge comes after it and stays on
 * top.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { AppIcon } from "../../../platform/icons";
import type { CataloguePostItem } from "../data/models/catalogue_post_item";
import { CatalogueColors } from "./catalogue_colors";
import { CornerMark, TileImage, TileVeil, tileStyles } from "./tile_marks";

/** "₹" and the price: two decimals when it has a fraction, else whole; no separators, whatever the currency. */
export function tilePriceText(price: number): string {
  // 250 gives ₹250 and 99.5 gives ₹99.50. toFixed also rounds longer fractions to two places.
  return `₹${Number.isInteger(price) ? String(price) : price.toFixed(2)}`;
}

export interface PostGridTileProps {
  item: CataloguePostItem;
  onTap: () => void;
  /**
   * When true, the archived veil is drawn even if the item's own flag is not set.
   */
  isArchivedTab: boolean;
}

/** A post's square: its picture with the video or several-photos mark, price, archived veil and review badge. */
export function PostGridTile({ item, onTap, isArchivedTab }: PostGridTileProps): React.JSX.Element {
  const fallback = (
    <View style={[StyleSheet.absoluteFill, styles.fallback]}>
      <AppIcon name="image" size={28} color={CatalogueColors.grey} />
    </View>
  );
  // A missing, zero or negative price draws no label, and the several-photos mark needs a count of
  // at least 2.
  return (
    <Pressable style={styles.tile} onPress={onTap} accessibilityRole="button" accessibilityLabel={item.productName} testID="post-tile">
      <TileImage uri={item.thumbnail} loadingColor={CatalogueColors.skeleton} fallback={fallback} />
      {item.mediaType.toLowerCase() === "video" ? <CornerMark icon="play-arrow" /> : null}
      {!item.isVideo && item.mediaCount > 1 ? <CornerMark icon="photo-library" /> : null}
      {item.price !== undefined && item.price > 0 ? (
        <View style={styles.price}>
          <Text style={tileStyles.labelText}>{tilePriceText(item.price)}</Text>
        </View>
      ) : null}
      {isArchivedTab || item.isArchived ? <TileVeil opacity={0.5} icon="archive" label="Archived" /> : null}
      {item.isModerated ? (
        <View style={[tileStyles.topLeftLabel, { backgroundColor: AppColors.error }]}>
          <Text style={tileStyles.labelText}>Under Review</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The price box has no right bound, so it is only as wide as its text.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: CatalogueColors.lightGrey, overflow: "hidden" },
  fallback: { alignItems: "center", justifyContent: "center", backgroundColor: CatalogueColors.lightGrey },
  price: {
    position: "absolute",
    bottom: 6,
    left: 6,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
    backgroundColor: "rgba(0, 0, 0, 0.65)",
  },
});

