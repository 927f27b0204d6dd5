/*
 * Draws a horizontal strip of media cards under a heading and a count, followed by tiles for
 * adding a photo or a video. It keeps no list of its own: the items come in through props and taps
 * go back out through callbacks, so the strip changes only when the owner changes the items.
 * Remove and retry carry the item's index, which is bound while the strip is rendered. The picker
 * and its cards are MobX observers, so observable fields they read, such as status and progress,
 * redraw them. The one piece of local state is a card's flag for an image that failed to load.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";
import { type MediaUploadItem, MediaUploadStatus } from "../data/models/media_upload_item";

/**
 * Sets the strip's height and both sides of a card, and caps the tile texts at cardSize - 12,
 * which is 108, so these sizes change together.
 */
const cardSize = 120;

export interface MediaUploadPickerWidgetProps {
  items: readonly MediaUploadItem[];
  onAddPhoto: () => void;
  onAddVideo: () => void;
  /**
   * The index is the position in items with photos and videos counted together, not the position
   * among the photos.
   */
  onRemove: (index: number) => void;
  /**
   * Reachable only from a card whose status is error, since the retry overlay exists only there.
   */
  onRetry: (index: number) => void;
  /**
   * Shown as the second number in the header's count and in the photo tile's caption.
   */
  maxPhotos: number;
}

/** "2/5 photos • 1 video" */
export function mediaCountText(items: readonly MediaUploadItem[], maxPhotos: number): string {
  // Only images count here: two images and a video with a maximum of 5 give "2/5 photos • 1
  // video".
  const photoCount = items.filter((item) => item.type === "image").length;
  // A yes or no rather than a count, so an empty list with a maximum of 5 reads "0/5 photos" with
  // nothing after it.
  const hasVideo = items.some((item) => item.type === "video");
  return `${photoCount}/${maxPhotos} photos${hasVideo ? " • 1 video" : ""}`;
}

/** The post's media strip: each item with its upload state, then the tiles that add more. */
export const MediaUploadPickerWidget = observer(function MediaUploadPickerWidget(props: MediaUploadPickerWidgetProps) {
  const { hp } = useSizing();
  // Worked out again on each render instead of being stored, so the tiles follow the items after
  // an add or a remove.
  const photoCount = props.items.filter((item) => item.type === "image").length;
  // One video is enough to take the Add Video tile away, and removing it brings the tile back.
  const hasVideo = props.items.some((item) => item.type === "video");
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.heading}>Product Media</Text>
        <Text style={styles.count}>{mediaCountText(props.items, props.maxPhotos)}</Text>
      </View>
      <View style={{ height: hp(1.2) }} />
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {props.items.map((item, index) => (
          <_MediaCard
            key={`${item.file.path}#${index}`}
            item={item}
            onRemove={() => props.onRemove(index)}
            onRetry={() => props.onRetry(index)}
            testID={`media-item-${index}`}
          />
        ))}
        {photoCount < 5 ? (
          <_AddTile
            icon="add-photo-alternate"
            label="Add Photo"
            caption={`${photoCount}/${props.maxPhotos}`}
            onPress={props.onAddPhoto}
          />
        ) : null}
        {!hasVideo ? <_AddTile icon="videocam" label="Add Video" caption="Max 60s" onPress={props.onAddVideo} /> : null}
      </ScrollView>
    </View>
  );
});

/**
 * Paints its layers in the order they are written: the media first, then the video badge, the
 * overlay or mark for the upload state, and the remove button last. That order matters, because
 * the uploading and retry overlays cover the whole card; the remove button must come after them to
 * stay visible and to receive taps in its corner.
 */
const _MediaCard = observer(function MediaCard({
  item,
  onRemove,
  onRetry,
  testID,
}: {
  item: MediaUploadItem;
  onRemove: () => void;
  onRetry: () => void;
  testID: string;
}) {
  // Set when the image cannot be loaded and not reset within this card. The parent's key holds the
  // path and the index, so another file at the same place gets a new card with the flag cleared.
  // It is independent of the upload status: a card can show the broken icon and still be
  // uploading.
  const [broken, setBroken] = useState(false);
  // Drives both the border colour and the retry overlay, so the two appear together.
  const failed = item.status === MediaUploadStatus.error;
  return (
    <View style={[styles.card, { borderColor: failed ? AppColors.error : "#E5E7EB" }]} testID={testID}>
      {item.type === "video" ? (
        <View style={[styles.fill, styles.videoBox]}>
          <AppIcon name="play-arrow" size={36} color="#FFFFFF" />
        </View>
      ) : broken ? (
        <View style={[styles.fill, styles.brokenBox]}>
          <AppIcon name="broken-image" size={28} color="#9CA3AF" />
        </View>
      ) : (
        <Image source={{ uri: item.file.path }} style={styles.fill} resizeMode="contain" onError={() => setBroken(true)} />
      )}
      {item.type === "video" ? (
        <View style={styles.videoBadge}>
          <AppIcon name="videocam" size={11} color="#FFFFFF" />
          <Text style={styles.videoBadgeText}>VIDEO</Text>
        </View>
      ) : null}
      {item.status === MediaUploadStatus.uploading ? (
        <View style={[styles.overlay, { backgroundColor: "rgba(0, 0, 0, 0.5)" }]} testID={`${testID}-uploading`}>
          <_Progress progress={item.progress} />
          <Text style={styles.overlayText}>{`${Math.trunc(item.progress * 100)}%`}</Text>
        </View>
      ) : null}
      {failed ? (
        <Pressable
          style={[styles.overlay, { backgroundColor: "rgba(0, 0, 0, 0.6)" }]}
          onPress={onRetry}
          accessibilityRole="button"
          testID={`${testID}-retry`}
        >
          <AppIcon name="refresh" size={22} color="#FFFFFF" />
          <Text style={styles.overlayText}>Retry</Text>
        </Pressable>
      ) : null}
      {item.status === MediaUploadStatus.uploaded ? (
        <View style={styles.doneMark} testID={`${testID}-uploaded`}>
          <AppIcon name="check" size={12} color="#FFFFFF" />
        </View>
      ) : null}
      <Pressable
        style={styles.remove}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        hitSlop={6}
        testID={`${testID}-remove`}
      >
        <AppIcon name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * Half of the stroke of 3 lies outside the radius, so the ring reaches 12.5 from the centre and
 * fits the 13 that the 26 by 26 box allows. A larger radius or stroke needs a larger box.
 */
const ringRadius = 11;
/**
 * The circumference, about 69.1, which is the dash length of a full ring.
 */
const ringLength = 2 * Math.PI * ringRadius;

/** A ring filled to the progress, or spinning while there is none yet. */
function _Progress({ progress }: { progress: number }) {
  // The spinner has the ring's size of 26, so the percentage below it does not shift when the ring
  // takes over.
  if (progress <= 0) return <ActivityIndicator size={26} color="#FFFFFF" />;
  // The faint circle is the track and the white one the filled part. The white dash is the
  // progress times the circumference, about 17.3 at 0.25, and the gap is a whole circumference, so
  // no second dash can begin on the ring. Progress is capped at 1 to keep the dash within one
  // turn. A circle's stroke starts at three o'clock, and the rotation by -90 about the centre
  // moves that start to the top.
  return (
    <Svg width={26} height={26} viewBox="0 0 26 26">
      <Circle cx={13} cy={13} r={ringRadius} stroke="rgba(255, 255, 255, 0.3)" strokeWidth={3} fill="none" />
      <Circle
        cx={13}
        cy={13}
        r={ringRadius}
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${ringLength * Math.min(progress, 1)} ${ringLength}`}
        transform="rotate(-90 13 13)"
      />
    </Svg>
  );
}

/**
 * Takes the card's size and corners from the shared card style and then overrides its colours with
 * addTile. The order in the style array matters, since later entries win.
 */
function _AddTile({
  icon,
  label,
  caption,
  onPress,
}: {
  /**
   * Limited to the two icons the picker passes, so a new kind of tile has to add its icon name
   * here.
   */
  icon: "add-photo-alternate" | "videocam";
  label: string;
  caption: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppColors.primary }}
      style={[styles.card, styles.addTile]}
    >
      <AppIcon name={icon} size={22} color={AppColors.primary} />
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.tileCaption} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * The card clips its content, so media and overlays follow the rounded corners. Badge, marks and
 * overlays are placed absolutely and take no part in the layout: the uploaded mark sits top left,
 * the remove button top right and the video badge bottom left, which keeps them apart.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  heading: { fontFamily: fontFamily("Montserrat", 700), fontSize: 15, color: "#111827" },
  count: { fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: "#6B7280" },
  strip: { gap: 10, height: cardSize },
  card: {
    width: cardSize,
    height: cardSize,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: "#F3F4F6",
    overflow: "hidden",
  },
  fill: { width: "100%", height: "100%" },
  videoBox: { backgroundColor: "#1F2937", alignItems: "center", justifyContent: "center" },
  brokenBox: { backgroundColor: "#E5E7EB", alignItems: "center", justifyContent: "center" },
  videoBadge: {
    position: "absolute",
    left: 6,
    bottom: 6,
    flexDirection: "row",
    alignItems: "center",
    gap: 3,
    backgroundColor: "rgba(0, 0, 0, 0.7)",
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  videoBadgeText: { fontFamily: fontFamily("Poppins", 600), fontSize: 9, color: "#FFFFFF" },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center", gap: 4 },
  overlayText: { fontFamily: fontFamily("Poppins", 600), fontSize: 12, color: "#FFFFFF" },
  doneMark: {
    position: "absolute",
    top: 6,
    left: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "#10B981",
    alignItems: "center",
    justifyContent: "center",
  },
  remove: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: "rgba(17, 24, 39, 0.8)",
    alignItems: "center",
    justifyContent: "center",
  },
  addTile: { backgroundColor: "#FFFFFF", borderColor: "#E5E7EB", alignItems: "center", justifyContent: "center", gap: 4 },
  tileLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 12, color: "#111827", maxWidth: cardSize - 12 },
  tileCaption: { fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: "#6B7280", maxWidth: cardSize - 12 },
});
