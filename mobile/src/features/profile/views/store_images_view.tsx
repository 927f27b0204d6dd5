/*
 * Shows the store's photos as a column of cards and lets the vendor add, replace and reorder them
 * through an observable StoreImagesController. The view keeps no photo state of its own: buttons
 * call the controller with zero-based positions, and the observers redraw from its list and flags.
 * An upload is tied to its place by uploadingIndex, which matches either an existing card or the
 * slot just past the last one. Moving a photo and storing the order are separate actions, the
 * second through a button shown while hasOrderChanged is true.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar } from "../../../app/widgets/themed_app_bar";
import { ThemedElevatedButton } from "../../../app/widgets/themed_elevated_button";
import { ThemedOutlinedButton } from "../../../app/widgets/themed_outlined_button";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { NetworkImage } from "../../../platform/network_image";
import { useSizing } from "../../../platform/sizing";
import { maxStorePhotos, StoreImagesController } from "../controllers/store_images_controller";
import type { ProfileStoreImageModel } from "../data/models/vendor_profile_details_model";

const ink = "#111827";
const grey = "#6B7280";
const blue = "#2563EB";

/** The store's photos: added, replaced and put in order, the first being the store's main picture. */
export const StoreImagesView = observer(function StoreImagesView(): React.JSX.Element {
  // Looked up while mounting and then kept, so redraws go on using the same controller instance.
  const [controller] = useState(() => container.find(StoreImagesController));
  // Computed here and passed down, so that the photo cards share one height.
  const photoHeight = useSizing().hp(22);
  // The key joins the id with the position, so two entries with the same id still get distinct
  // keys. It also means that a moved photo changes its key, from "a-0" to "a-1" for instance, and
  // its card is mounted anew, so local state inside a card would not survive a move. The save
  // button is disabled while isSavingOrder is true, which keeps a second tap from starting another
  // save.
  return (
    <View style={styles.page}>
      <ThemedAppBar title="Store Photos" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.info}>
          <AppIcon name="photo-library" size={22} color={blue} />
          <Text style={styles.infoText}>
            Your profile maintains exactly 3 storefront photos. Photo #1 serves as your main profile avatar across
            discovery.
          </Text>
        </View>
        {controller.errorMessage !== "" ? (
          <View style={styles.errorBox} testID="store-images-error">
            <AppIcon name="error-outline" size={20} color={AppColors.error} />
            <Text style={styles.errorText}>{controller.errorMessage}</Text>
          </View>
        ) : null}
        {controller.isUploading ? <_UploadProgressCard controller={controller} /> : null}
        {controller.currentImages.map((photo, index) => (
          <_ImageCard key={`${photo.imageId}-${index}`} controller={controller} photo={photo} index={index} photoHeight={photoHeight} />
        ))}
        {controller.canAddPhoto ? <_AddPhotoCard controller={controller} /> : null}
        {controller.hasOrderChanged ? (
          <ThemedElevatedButton
            label={controller.isSavingOrder ? "Saving Order..." : "Save New Photo Order"}
            onPress={() => void controller.saveOrder()}
            disabled={controller.isSavingOrder}
            testID="store-images-save-order"
            style={styles.saveOrder}
          >
            <View style={styles.buttonRow}>
              {controller.isSavingOrder ? (
                <ActivityIndicator size="small" color={AppColors.white} />
              ) : (
                <AppIcon name="check" size={20} color={AppColors.white} />
              )}
              <Text style={styles.saveOrderText}>{controller.isSavingOrder ? "Saving Order..." : "Save New Photo Order"}</Text>
            </View>
          </ThemedElevatedButton>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Progress is a fraction where 1 is complete. The label cuts off decimals instead of rounding, so
 * 0.999 reads 99% and not 100% too early, and 0.456 reads 45%. At 0 a spinner takes the place of
 * the bar, since a bar of no width would look idle. The bar's width is capped at 100%, and an
 * empty status falls back to a general text.
 */
const _UploadProgressCard = observer(function _UploadProgressCard({ controller }: { controller: StoreImagesController }) {
  const progress = controller.uploadProgress;
  return (
    <View style={styles.progressCard} testID="store-images-progress">
      <View style={styles.progressRow}>
        <Text style={styles.progressStatus}>{controller.uploadStatus || "Uploading photo..."}</Text>
        <Text style={styles.progressPercent} testID="store-images-progress-percent">{`${Math.trunc(progress * 100)}%`}</Text>
      </View>
      <View style={styles.progressTrack}>
        {progress > 0 ? (
          <View style={[styles.progressFill, { width: `${Math.min(100, progress * 100)}%` }]} />
        ) : (
          <ActivityIndicator size="small" color={AppColors.primary} testID="store-images-progress-running" />
        )}
      </View>
    </View>
  );
});

/**
 * One photo with its badge, arrows and replace button. It is an observer because it reads the
 * upload flags and the list length from the controller itself; through props alone it would miss
 * those changes.
 */
const _ImageCard = observer(function _ImageCard({
  controller,
  photo,
  index,
  photoHeight,
}: {
  controller: StoreImagesController;
  photo: ProfileStoreImageModel;
  index: number;
  photoHeight: number;
}) {
  // Position alone decides which photo is the main one, so moving another photo to the top moves
  // the badge with it.
  const isPrimary = index === 0;
  // The index counts just while an upload is running, so both conditions are needed to mark this
  // card. They drive the dark overlay, drawn after the photo and so on top of it, and disable this
  // card's replace button.
  const isThisUploading = controller.isUploading && controller.uploadingIndex === index;
  // Used to switch off the down arrow on the bottom card. With three photos it is 2, so card 0
  // cannot move up and card 2 cannot move down; with one photo both arrows are off.
  const last = controller.currentImages.length - 1;
  // Labels count from 1 and the controller from 0: "Move photo 2 up" calls moveImage(1, 0). The
  // arrows are off during any upload, so the vendor cannot shift the positions that uploadingIndex
  // refers to. An empty url shows the storefront icon without creating a NetworkImage, while a
  // different icon, the broken image, is supplied for a failed load.
  return (
    <View style={styles.card} testID={`store-image-card-${index}`}>
      <View style={styles.cardHeader}>
        <View style={[styles.badge, isPrimary ? styles.badgePrimary : styles.badgeOther]}>
          <Text style={[styles.badgeText, { color: isPrimary ? blue : grey }]}>
            {isPrimary ? "Photo #1 • Primary Store Avatar" : `Photo #${index + 1} • Storefront`}
          </Text>
        </View>
        <View style={styles.arrows}>
          <_Arrow
            icon="keyboard-arrow-up"
            label={`Move photo ${index + 1} up`}
            enabled={index >= 1 && !controller.isUploading}
            onPress={() => controller.moveImage(index, index - 1)}
          />
          <_Arrow
            icon="keyboard-arrow-down"
            label={`Move photo ${index + 1} down`}
            enabled={index !== last && !controller.isUploading}
            onPress={() => controller.moveImage(index, index + 1)}
          />
        </View>
      </View>
      <View style={[styles.photo, { height: photoHeight }]}>
        {photo.url === "" ? (
          <View style={styles.photoFallback}>
            <AppIcon name="storefront" size={40} color={grey} />
          </View>
        ) : (
          <NetworkImage
            uri={photo.url}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID={`store-image-${index}`}
            accessibilityLabel={`Store photo ${index + 1}`}
            errorView={
              <View style={styles.photoFallback}>
                <AppIcon name="broken-image" size={40} color={grey} />
              </View>
            }
          />
        )}
        {isThisUploading ? (
          <View style={styles.photoOverlay}>
            <ActivityIndicator size="large" color={AppColors.white} />
          </View>
        ) : null}
      </View>
      <ThemedOutlinedButton
        onPress={() => void controller.replaceImage(index)}
        disabled={isThisUploading}
        testID={`store-image-replace-${index}`}
        accessibilityLabel={`Replace photo ${index + 1}`}
        style={styles.replace}
      >
        <View style={styles.buttonRow}>
          <AppIcon name="camera-alt" size={18} color={AppColors.primary} />
          <Text style={styles.replaceText}>Replace Photo</Text>
        </View>
      </ThemedOutlinedButton>
    </View>
  );
});

/**
 * Needs no observer, because it reads nothing from the controller: _ImageCard works out whether a
 * move is possible and passes the answer as enabled. That one flag sets the press behaviour, the
 * accessibility state and the colour, so the three cannot disagree.
 */
function _Arrow({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: "keyboard-arrow-up" | "keyboard-arrow-down";
  label: string;
  enabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={6}
      style={styles.arrow}
    >
      <AppIcon name={icon} size={24} color={enabled ? ink : AppColors.disabledGrey} />
    </Pressable>
  );
}

const _AddPhotoCard = observer(function _AddPhotoCard({ controller }: { controller: StoreImagesController }) {
  // The list length is the index just past the last photo. With two photos the slot is 2 and the
  // card reads "Add Photo #3"; with none it is 0 and reads "Add Photo #1".
  const slot = controller.currentImages.length;
  // An upload aimed at the free slot shows its spinner here, while one that replaces an existing
  // photo has a lower index and shows on that photo's card instead.
  const isThisUploading = controller.isUploading && controller.uploadingIndex === slot;
  // The tile disables itself just for an upload into its own slot. Whether it appears at all is
  // decided by canAddPhoto in the parent, and the limit in the hint comes from the controller's
  // module, so the text follows that constant.
  return (
    <Pressable
      onPress={() => void controller.addNewImage()}
      disabled={isThisUploading}
      accessibilityRole="button"
      accessibilityLabel={`Add Photo #${slot + 1}`}
      testID="store-images-add"
      style={styles.addCard}
    >
      {isThisUploading ? (
        <ActivityIndicator size="large" color={AppColors.primary} />
      ) : (
        <AppIcon name="add-photo-alternate" size={40} color={AppColors.primary} />
      )}
      <Text style={styles.addTitle}>{`Add Photo #${slot + 1}`}</Text>
      <Text style={styles.addHint}>{`Tap to upload another storefront image (up to ${maxStorePhotos} photos)`}</Text>
    </Pressable>
  );
});

/**
 * Vertical spacing comes from the gap in content, so the cards carry no outer margins. The photo
 * box needs the explicit height given by its card: its image, fallback and overlay are absolutely
 * positioned and add no height, so without it the box would collapse. Its hidden overflow clips
 * those layers to the rounded corners. The fill of the progress bar repeats the track's height and
 * radius, and the two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F9FAFB" },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  info: {
    flexDirection: "row",
    gap: 10,
    alignItems: "center",
    backgroundColor: "#EFF6FF",
    borderColor: "#BFDBFE",
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  infoText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: "#1E3A8A", lineHeight: 18 },
  errorBox: {
    flexDirection: "row",
    gap: 8,
    alignItems: "center",
    backgroundColor: "#FEF2F2",
    borderColor: "#FCA5A5",
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  errorText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#991B1B" },
  progressCard: { backgroundColor: AppColors.white, borderRadius: 12, padding: 12, gap: 8 },
  progressRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  progressStatus: { fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: ink, flex: 1 },
  progressPercent: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: AppColors.primary },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: "#F3E8EA", overflow: "hidden", justifyContent: "center" },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: AppColors.primary },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 12,
    gap: 10,
    shadowColor: "#000000",
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgePrimary: { backgroundColor: "#DBEAFE" },
  badgeOther: { backgroundColor: "#F3F4F6" },
  badgeText: { fontFamily: fontFamily("Poppins", 600), fontSize: 12 },
  arrows: { flexDirection: "row", gap: 4 },
  arrow: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center", backgroundColor: "#F3F4F6" },
  photo: { borderRadius: 12, overflow: "hidden", backgroundColor: "#F3F4F6" },
  photoFallback: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  photoOverlay: {
    position: "absolute", top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.45)",
    alignItems: "center",
    justifyContent: "center",
  },
  replace: { width: "100%" },
  replaceText: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.primary },
  buttonRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  addCard: {
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderRadius: 16,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: "#D1D5DB",
    backgroundColor: AppColors.white,
    paddingVertical: 28,
    paddingHorizontal: 16,
  },
  addTitle: { fontFamily: fontFamily("Poppins", 600), fontSize: 15, color: ink },
  addHint: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: grey, textAlign: "center" },
  saveOrder: { width: "100%" },
  saveOrderText: { fontFamily: fontFamily("Poppins", 600), fontSize: 15, color: AppColors.white },
});
