/*
 * Shows a post's media as a sideways scrolling row of square tiles inside its editor. The
 * controller holds the kept and the pending lists; tiles get one entry and callbacks bound to its
 * index, so remove and retry go back to the controller, and changes in the observable lists redraw
 * the row. Which add tiles appear is worked out from the same controller on each render. Pending
 * tiles observe their own item, so upload progress can redraw one tile without the whole strip.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { NetworkImage } from "../../../platform/network_image";
import { useSizing } from "../../../platform/sizing";
import { type MediaUploadItem, MediaUploadStatus } from "../../create/data/models/media_upload_item";
import { type CataloguePostEditController, maxPostPhotos, maxPostVideoSeconds } from "../controllers/catalogue_post_edit_controller";
import type { PostMediaItem } from "../data/models/catalogue_post_detail_model";

/**
 * The strip is 105 high and centres its tiles, which leaves 7.5 points above and below each.
 */
const tileSize = 90;

/** The post's media in the editor: kept media, new uploads, then the tiles that add more. */
export const PostEditMediaStrip = observer(function PostEditMediaStrip({ controller }: { controller: CataloguePostEditController }) {
  const { sp } = useSizing();
  // Indexes count within each list separately, so each callback must go to the method for its own
  // list. Keys join the index to the id or path to keep duplicates distinct; removing an entry
  // therefore changes the keys of those after it and remounts them. An empty post offers both add
  // tiles; once it holds photos only "Add Photos" stays, until the count reaches maxPostPhotos,
  // and a video hides that one too.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
        {controller.existingMedia.map((media, index) => (
          <_ExistingTile key={`${media.id}#${index}`} media={media} onRemove={() => controller.removeExistingMedia(index)} index={index} />
        ))}
        {controller.pendingMedia.map((item, index) => (
          <_PendingTile
            key={`${item.file.path}#${index}`}
            item={item}
            onRemove={() => controller.removePendingMedia(index)}
            onRetry={() => controller.retryPendingUpload(index)}
            index={index}
          />
        ))}
        {!controller.hasVideo && controller.totalMediaCount < maxPostPhotos ? (
          <_AddTile icon="add-photo-alternate" label="Add Photos" onPress={() => void controller.pickPhotos()} />
        ) : null}
        {controller.totalMediaCount === 0 ? (
          <_AddTile icon="videocam" label="Add Video" onPress={() => void controller.pickVideo()} />
        ) : null}
      </ScrollView>
      <Text style={[styles.hint, { fontSize: sp(8) }]}>
        {`Up to ${maxPostPhotos} photos, or 1 video of at most ${maxPostVideoSeconds} seconds.`}
      </Text>
    </View>
  );
});

/**
 * Placed last in both kinds of media tile, so it lies above the uploading and failed veils and can
 * still be tapped. The hitSlop widens the touch area of the 22-point circle by up to 6 on each
 * side.
 */
function _RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.remove} onPress={onPress} accessibilityRole="button" accessibilityLabel="Remove" hitSlop={6} testID={testID}>
      <AppIcon name="close" size={12} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * The full URL is used only when the thumbnail is null or undefined; an empty thumbnail string is
 * passed on as it is. The video badge sits bottom left, clear of the remove button at the top
 * right.
 */
function _ExistingTile({ media, onRemove, index }: { media: PostMediaItem; onRemove: () => void; index: number }): React.JSX.Element {
  return (
    <View style={[styles.tile, styles.tileBorder]} testID={`existing-media-${index}`}>
      <NetworkImage
        uri={media.thumbnail ?? media.url}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        placeholder={
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <ActivityIndicator size="small" color={AppColors.primary} />
          </View>
        }
        errorView={
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <AppIcon name="broken-image" size={24} color="#9CA3AF" />
          </View>
        }
      />
      {media.isVideo ? (
        <View style={styles.videoBadge}>
          <AppIcon name="videocam" size={12} color={AppColors.white} />
        </View>
      ) : null}
      <_RemoveButton onPress={onRemove} testID={`existing-media-${index}-remove`} />
    </View>
  );
}

/**
 * Chooses a base layer first, which is a video icon, a broken-image icon or the local picture, and
 * then lays the upload status over it. A video gets just an icon, because no frame of it is read
 * here.
 */
const _PendingTile = observer(function PendingTile({
  item,
  onRemove,
  onRetry,
  index,
}: {
  item: MediaUploadItem;
  onRemove: () => void;
  onRetry: () => void;
  index: number;
}) {
  // Tells whether the local picture failed to display, which is separate from the upload's status.
  // It is not reset within a mount, so the picture is tried again only when the tile is remounted.
  const [broken, setBroken] = useState(false);
  const failed = item.status === MediaUploadStatus.error;
  // An uploaded item gets an empty view that carries only a testID, so nothing covers its picture.
  // A failed one gets the red border and a veil whose retry icon calls back with this tile's
  // index.
  return (
    <View style={[styles.tile, { borderWidth: 1, borderColor: failed ? AppColors.error : "#E5E7EB" }]} testID={`pending-media-${index}`}>
      {item.type === "video" ? (
        <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: "#1F2937" }]}>
          <AppIcon name="videocam" size={28} color={AppColors.white} />
        </View>
      ) : broken ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <AppIcon name="broken-image" size={24} color="#9CA3AF" />
        </View>
      ) : (
        <Image source={{ uri: item.file.path }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setBroken(true)} />
      )}
      {item.status === MediaUploadStatus.uploading ? (
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.uploadingVeil]} testID={`pending-media-${index}-uploading`}>
          <_UploadRing progress={item.progress} />
        </View>
      ) : null}
      {item.status === MediaUploadStatus.uploaded ? <View testID={`pending-media-${index}-uploaded`} /> : null}
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.failedVeil]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Retry upload" onPress={onRetry} testID={`pending-media-${index}-retry`}>
            <AppIcon name="refresh" size={24} color={AppColors.white} />
          </Pressable>
        </View>
      ) : null}
      <_RemoveButton onPress={onRemove} testID={`pending-media-${index}-remove`} />
    </View>
  );
});

const ring = { size: 28, stroke: 2.5 };
/**
 * A stroke is centred on its path, so half of it lies outside the radius. (28 - 2.5) / 2 gives
 * 12.75, and adding the outer 1.25 makes 14, just touching the edge of the box.
 */
const ringRadius = (ring.size - ring.stroke) / 2;
/**
 * About 80.1, the length of the full ring, used below as the measure for the dash.
 */
const ringCircumference = 2 * Math.PI * ringRadius;

/** The upload's share as a ring; a spinner until the first bytes are counted. */
function _UploadRing({ progress }: { progress: number }): React.JSX.Element {
  // The test is negated so that NaN also gives the spinner, along with zero and negative values.
  if (!(progress > 0)) return <ActivityIndicator size={ring.size} color={AppColors.white} />;
  const centre = ring.size / 2;
  // The ring is one dash followed by a gap as long as the whole circle, so the pattern cannot
  // start again within it. At 0.25 the dash is about 20 of 80.1, a quarter; the cap at 1 keeps it
  // to one full turn. The rotation of -90 about the centre moves the start from three o'clock to
  // the top.
  return (
    <Svg width={ring.size} height={ring.size} accessibilityLabel={`Uploaded ${Math.round(progress * 100)}%`}>
      <Circle
        cx={centre}
        cy={centre}
        r={ringRadius}
        stroke={AppColors.white}
        strokeWidth={ring.stroke}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${ringCircumference * Math.min(progress, 1)}, ${ringCircumference}`}
        rotation={-90}
        originX={centre}
        originY={centre}
      />
    </Svg>
  );
}

/**
 * Has no disabled look, because the strip leaves the tile out altogether when nothing more of its
 * kind may be added.
 */
function _AddTile({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.tile, styles.addTile]}>
      <AppIcon name={icon} size={22} color={AppColors.primary} />
      <Text style={styles.addLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The two veil styles hold only a colour and need absoluteFill and centred beside them to cover
 * the tile. Tiles clip their content, which gives the pictures and veils the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { height: 105 },
  stripContent: { gap: 10, alignItems: "center" },
  tile: { width: tileSize, height: tileSize, borderRadius: 10, overflow: "hidden", backgroundColor: "#F3F4F6" },
  tileBorder: { borderWidth: 1, borderColor: "#E5E7EB" },
  centred: { alignItems: "center", justifyContent: "center" },
  videoBadge: { position: "absolute", left: 6, bottom: 6, backgroundColor: "rgba(0, 0, 0, 0.6)", borderRadius: 4, padding: 2 },
  remove: {
    position: "absolute",
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: "rgba(0, 0, 0, 0.65)",
    alignItems: "center",
    justifyContent: "center",
  },
  uploadingVeil: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
  failedVeil: { backgroundColor: "rgba(0, 0, 0, 0.6)" },
  addTile: { backgroundColor: "#F9FAFB", borderWidth: 1, borderColor: "#D1D5DB", alignItems: "center", justifyContent: "center", gap: 4 },
  addLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 11, color: AppColors.primary },
  hint: { fontFamily: fontFamily("Poppins", 400), color: "#6B7280", marginTop: 4 },
});
