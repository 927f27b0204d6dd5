/*
 * Lets the store choose exactly five subcategories of its category. The state lives in
 * SubcategoriesController; the view reads it and hands back chip taps, retry and save. During
 * loading a spinner page stands alone. Afterwards the page holds either the not-found card or the
 * header, status banner and chips, with the save button below in both cases. A tap changes
 * selectedSlugs, and because the page and the chips card are observers, the banner and the chips
 * follow.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar } from "../../../app/widgets/themed_app_bar";
import { ThemedElevatedButton } from "../../../app/widgets/themed_elevated_button";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { requiredSubcategories, SubcategoriesController } from "../controllers/subcategories_controller";
import {
  formGrey,
  formInk,
  ProfileEditorPage,
  ProfileErrorBox,
  ProfileFormCard,
  ProfileSaveButton,
  profileFormStyles,
} from "../widgets/profile_form_parts";

/**
 * Icon and text colours of the status banner; the matching backgrounds and borders are bannerReady
 * and bannerPending.
 */
const green = "#065F46";
const amber = "#B45309";

/** Five subcategories of the store's own category, chosen as chips. */
export const SubcategoriesView = observer(function SubcategoriesView(): React.JSX.Element {
  // The initializer function runs once per mount, so later renders keep the same controller. It
  // has to be registered in the container before this view is rendered.
  const [controller] = useState(() => container.find(SubcategoriesController));
  // This early return stands after the hook, so the hook runs on every render. It also leaves out
  // the save button, so nothing can be saved while the subcategories are loading.
  if (controller.isLoading) {
    return (
      <View style={styles.page}>
        <ThemedAppBar title="Subcategories" />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={AppColors.primary} testID="subcategories-loading" />
        </View>
      </View>
    );
  }
  // The header and the banner are plain components, so their values are read here, where the
  // observer tracks them; moving those reads into the children would lose the updates.
  // ProfileErrorBox draws nothing for an empty message. When the category is not found the save
  // button stays on the page, and canSave alone decides whether it can be pressed.
  return (
    <ProfileEditorPage title="Subcategories">
      <ProfileErrorBox message={controller.errorMessage} testID="subcategories-error" />
      {controller.categoryNotFound ? (
        <_CategoryNotFound onRetry={() => void controller.retry()} />
      ) : (
        <>
          <_HeaderCard emoji={controller.categoryEmoji} name={controller.categoryName} />
          <_StatusBanner selected={controller.selectedSlugs.length} />
          <_ChipsCard controller={controller} />
        </>
      )}
      <ProfileSaveButton
        label="Save Subcategories"
        testID="save-subcategories-button"
        enabled={controller.canSave}
        saving={controller.isSaving}
        onPress={() => void controller.save()}
      />
    </ProfileEditorPage>
  );
});

/**
 * The card holds no state: it stays until the controller's flags change, which a retry brings
 * about by way of onRetry.
 */
function _CategoryNotFound({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <ProfileFormCard>
      <View style={styles.notFound} testID="category-not-found">
        <AppIcon name="category" size={40} color={formGrey} />
        <Text style={styles.notFoundTitle}>Category Not Found</Text>
        <Text style={styles.notFoundText}>Your store&apos;s category could not be loaded. Please try again.</Text>
        <ThemedElevatedButton label="Retry" onPress={onRetry} style={styles.retry} testID="subcategories-retry" />
      </View>
    </ProfileFormCard>
  );
}

/**
 * Either value may arrive as an empty string, in which case a label emoji or the words "Store
 * Category" take its place and the row keeps its shape.
 */
function _HeaderCard({ emoji, name }: { emoji: string; name: string }): React.JSX.Element {
  return (
    <ProfileFormCard>
      <View style={styles.header}>
        <Text style={styles.emoji}>{emoji === "" ? "🏷️" : emoji}</Text>
        <View style={styles.headerText}>
          <Text style={styles.categoryName}>{name === "" ? "Store Category" : name}</Text>
          <Text style={profileFormStyles.note}>Select exactly 5 specialized tags for discovery</Text>
        </View>
      </View>
    </ProfileFormCard>
  );
}

function _StatusBanner({ selected }: { selected: number }): React.JSX.Element {
  // Exact equality, not "at least": a count above the required number would not be ready either.
  const ready = selected === requiredSubcategories;
  // With 3 chosen and 5 required this reads "Select 3 of 5 subcategories (2 remaining)". The 5 is
  // written out in both texts and in the header's note, so a change to requiredSubcategories has
  // to be carried into them.
  const text = ready
    ? "5 subcategories selected. Ready to save."
    : `Select ${selected} of 5 subcategories (${requiredSubcategories - selected} remaining)`;
  return (
    <View style={[styles.banner, ready ? styles.bannerReady : styles.bannerPending]} testID="subcategories-status">
      <AppIcon name={ready ? "check-circle" : "info-outline"} size={20} color={ready ? green : amber} />
      <Text style={[styles.bannerText, { color: ready ? green : amber }]}>{text}</Text>
    </View>
  );
}

/**
 * The controller prop stays the same object, so a parent render alone brings nothing new. The card
 * is an observer of its own and redraws when the lists it reads during render change.
 */
const _ChipsCard = observer(function ChipsCard({ controller }: { controller: SubcategoriesController }) {
  return (
    <ProfileFormCard>
      <Text style={profileFormStyles.sectionTitle}>Available Subcategories</Text>
      <View style={styles.chips}>
        {controller.availableSubcategories.map((subcategory) => {
          // The slug is the identity: it serves as key, in the membership test, for the toggle and
          // in the test id, while the name is only shown. Two entries with one slug would be
          // selected together.
          const selected = controller.selectedSlugs.includes(subcategory.slug);
          // No chip is disabled at five, so what happens on a sixth tap is up to
          // toggleSubcategory. The checked flag is given as both accessibilityState and
          // aria-checked, which have to change together.
          return (
            <Pressable
              key={subcategory.slug}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => controller.toggleSubcategory(subcategory.slug)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              testID={`subcategory-chip-${subcategory.slug}`}
            >
              {selected ? <AppIcon name="check" size={16} color={AppColors.white} /> : null}
              <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{subcategory.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </ProfileFormCard>
  );
});

/**
 * The styles for a state (bannerReady, bannerPending, chipSelected, chipTextSelected) hold only
 * colours and come last in their style arrays, so they override the base without touching spacing
 * or borders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F5F6F8" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  notFound: { alignItems: "center", gap: 10, paddingVertical: 16 },
  notFoundTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 17, color: formInk },
  notFoundText: { fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: formGrey, textAlign: "center" },
  retry: { alignSelf: "stretch", marginTop: 6, borderRadius: 12 },
  header: { flexDirection: "row", alignItems: "center", gap: 14 },
  emoji: { fontSize: 36 },
  headerText: { flex: 1, gap: 2 },
  categoryName: { fontFamily: fontFamily("Montserrat", 700), fontSize: 17, color: formInk },
  banner: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 12, padding: 12, borderWidth: 1 },
  bannerReady: { backgroundColor: "#ECFDF5", borderColor: "#A7F3D0" },
  bannerPending: { backgroundColor: "#FFFBEB", borderColor: "#FDE68A" },
  bannerText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13 },
  chips: { flexDirection: "row", flexWrap: "wrap", columnGap: 8, rowGap: 10 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: "#D1D5DB",
    backgroundColor: "#F3F4F6",
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#374151" },
  chipTextSelected: { color: AppColors.white },
});
