/*
 * Renders a store's name, category chips and description from one header model that may be
 * undefined. headerChips decides which chips appear, while the component supplies the fallbacks
 * and holds the only state, whether the description is expanded. A missing header still renders
 * the name row, with "Store" as the name and neither chips nor description.
 */
import React, { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { Tooltip } from "../../../platform/popup";
import { useSizing } from "../../../platform/sizing";
import type { CatalogueProfileHeaderModel } from "../data/models/catalogue_profile_header_model";
import { CatalogueColors } from "./catalogue_colors";

const shownSubcategories = 5;
/** Longer descriptions offer "Read more". */
const shortDescriptionLength = 80;

/** The chips of a header: the category first, then at most five subcategories and "+N more". */
export function headerChips(header: CatalogueProfileHeaderModel | undefined): { primary: string; secondary: string[] } | null {
  // A missing header and an empty category both end in null, which hides the whole chip row, even
  // when there are subcategories.
  const category = header?.category ?? "";
  if (header === undefined || category === "") return null;
  // slice returns a new array, so the push below does not alter the model's own subCategories.
  const secondary = header.subCategories.slice(0, shownSubcategories);
  // With 8 subcategories this is 3, giving five names and "+3 more"; with 5 or fewer it is zero or
  // negative and nothing is added.
  const beyond = header.subCategories.length - shownSubcategories;
  if (beyond > 0) secondary.push(`+${beyond} more`);
  return { primary: category, secondary };
}

export interface StoreProfileHeaderProps {
  header: CatalogueProfileHeaderModel | undefined;
}

/** The store's name with the verified mark, its category chips and its expandable description. */
export function StoreProfileHeader({ header }: StoreProfileHeaderProps): React.JSX.Element {
  const { wp } = useSizing();
  // Belongs to the mounted component, not to the header, so a new header prop leaves an expanded
  // description expanded.
  const [isDescriptionExpanded, setDescriptionExpanded] = useState(false);
  // A name made only of spaces trims to nothing and so shows "Store", as a missing header does.
  const trimmedName = header?.storeName.trim() ?? "";
  // Labels may repeat, so the chip keys below combine the index with the label.
  const chips = headerChips(header);
  // The label needs more than 80 characters: 80 show none, 81 show "Read more". The press area
  // covers any non-empty description, and toggling switches the limit between 2 and 10 lines.
  const description = header?.storeDescription ?? "";
  return (
    <View style={styles.column} testID="store-profile-header">
      <View style={styles.nameRow}>
        <Text style={[styles.name, { marginRight: wp(1.5) }]}>{trimmedName === "" ? "Store" : trimmedName}</Text>
        <Tooltip message="Quorvane Verified Store" testID="verified-store">
          <AppIcon name="verified" size={19} color="#2563EB" />
        </Tooltip>
      </View>
      {chips !== null ? (
        <View style={styles.chips}>
          <View style={[styles.chip, styles.primaryChip]}>
            <Text style={styles.primaryChipText}>{chips.primary}</Text>
          </View>
          {chips.secondary.map((label, index) => (
            <View key={`${index}-${label}`} style={[styles.chip, styles.secondaryChip]}>
              <Text style={styles.secondaryChipText}>{label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {description !== "" ? (
        <Pressable onPress={() => setDescriptionExpanded((expanded) => !expanded)} testID="store-description">
          <Text style={styles.description} numberOfLines={isDescriptionExpanded ? 10 : 2} ellipsizeMode="tail">
            {description}
          </Text>
          {description.length > shortDescriptionLength ? (
            <Text style={styles.more}>{isDescriptionExpanded ? "Show less" : "Read more"}</Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a multiple, hence the products: 22 * 1.25
 * is 27.5. The zIndex raises the name row above the siblings drawn after it.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  nameRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", zIndex: 10 },
  name: { fontSize: 22, lineHeight: 22 * 1.25, color: CatalogueColors.dark, fontFamily: fontFamily("Montserrat", 700) },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 10 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  primaryChip: { backgroundColor: CatalogueColors.paleRose, borderColor: "rgba(123, 44, 61, 0.2)" },
  secondaryChip: { backgroundColor: CatalogueColors.lightGrey, borderColor: CatalogueColors.border },
  primaryChipText: { fontSize: 12, color: CatalogueColors.primary, fontFamily: fontFamily("Poppins", 600) },
  secondaryChipText: { fontSize: 12, color: CatalogueColors.greyText, fontFamily: fontFamily("Poppins", 500) },
  description: {
    marginTop: 10,
    fontSize: 13,
    lineHeight: 13 * 1.4,
    color: CatalogueColors.greyText,
    fontFamily: fontFamily("Poppins", 400),
  },
  more: { marginTop: 2, fontSize: 13, color: CatalogueColors.primary, fontFamily: fontFamily("Poppins", 600) },
});
