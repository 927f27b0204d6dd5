/*
 * Shows one post with its media pager, price, stock state, views, description and tags, and offers
 * edit, archive or restore, and delete from a menu. A single controller is passed down to the menu
 * and the body; it holds the post, the current media index and the error texts, and the observers
 * redraw when these change. Archive and restore ask for confirmation, call the controller, then
 * show a notice if the screen is still there. Loading and failure are handled by detailBody, which
 * receives the content as a callback.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { Animated, ScrollView, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { NetworkImage } from "../../../platform/network_image";
import { Pager } from "../../../platform/pager";
import type { PopupMenuItem } from "../../../platform/popup";
import { useSizing } from "../../../platform/sizing";
import { CataloguePostDetailController } from "../controllers/catalogue_post_detail_controller";
import type { CataloguePostDetailModel, PostMediaItem } from "../data/models/catalogue_post_detail_model";
import { confirmAction } from "../widgets/catalogue_confirm_dialog";
import { showPlainNotice } from "../widgets/catalogue_notices";
import { ActionErrorBanner, DetailMenu, DetailScreen, SectionHeading, detailBody, removeAfterConfirm } from "../widgets/detail_parts";
import { PostVideoPlayer } from "../widgets/post_video_player";

type ControllerProps = { controller: CataloguePostDetailController };
/**
 * The menu's choices. The final else in choose treats what is left after edit, archive and restore
 * as delete, so a new value added here needs its own branch there first, or it would start a
 * deletion.
 */
type PostMenuChoice = "edit" | "archive" | "restore" | "delete";

/** One post with its media, counters and the actions on it. */
export function CataloguePostDetailView(): React.JSX.Element {
  // Looked up once through the lazy initialiser; later renders reuse the instance, so the menu and
  // the body share the same post and media position.
  const [controller] = useState(() => container.find(CataloguePostDetailController));
  return (
    <DetailScreen title="Post Details" menu={(mounted) => <_PostMenu controller={controller} mounted={mounted} />}>
      <_PostBody controller={controller} />
    </DetailScreen>
  );
}

/**
 * Runs confirmation, request and notice in that order. A declined dialog ends it before the
 * controller is called, and a false result from archivePost ends it without a notice; the body's
 * banner displays the controller's actionErrorMessage.
 */
async function archive(controller: CataloguePostDetailController, mounted: React.RefObject<boolean>): Promise<void> {
  const confirmed = await confirmAction({
    title: "Archive Post",
    text: "This post will be hidden from the public vendor catalogue but kept in your Archived tab. You can restore it at any time.",
    confirmLabel: "Archive Post",
  });
  // The short-circuit order matters: mounted.current is read after the request has finished, so
  // leaving the screen while it runs suppresses the notice. Reading it earlier would give an
  // outdated answer.
  if (confirmed && (await controller.archivePost()) && mounted.current) showPlainNotice("Post moved to Archived.", 4000);
}

/**
 * Mirror of archive with the same three conditions before the notice: confirmed, request
 * successful, screen still mounted.
 */
async function restore(controller: CataloguePostDetailController, mounted: React.RefObject<boolean>): Promise<void> {
  const confirmed = await confirmAction({
    title: "Restore Post",
    text: "This post will be restored back to your published public catalogue.",
    confirmLabel: "Restore Post",
  });
  if (confirmed && (await controller.restorePost()) && mounted.current) showPlainNotice("Post restored to catalogue.", 4000);
}

/**
 * Deletion goes through the shared removeAfterConfirm helper, which gets the dialog texts, the
 * texts for after the removal and the request as a callback. Unlike archive and restore it takes
 * no mounted flag.
 */
function remove(controller: CataloguePostDetailController): Promise<void> {
  return removeAfterConfirm(
    {
      title: "Delete Post",
      text: "Are you sure you want to delete this post? This action will remove it from your catalogue.",
      removedTitle: "Post Deleted",
      removedText: "The post has been removed from your catalogue.",
    },
    () => controller.deletePost(),
  );
}

/**
 * Builds the menu from the loaded post. It observes post, so the middle entry changes between
 * Archive and Restore when the controller's post changes its archived state.
 */
const _PostMenu = observer(function PostMenu({ controller, mounted }: ControllerProps & { mounted: React.RefObject<boolean> }) {
  const post = controller.post;
  // Until a post is loaded there is nothing to act on, so no menu is drawn; a refused load
  // therefore shows no menu either.
  if (post === undefined) return null;
  const items: PopupMenuItem<PostMenuChoice>[] = [
    { value: "edit", label: "Edit Post", icon: "edit" },
    post.isArchived
      ? { value: "restore", label: "Restore Post", icon: "unarchive" }
      : { value: "archive", label: "Archive Post", icon: "archive-outline" },
    { value: "delete", label: "Delete Post", icon: "delete-outline", color: AppColors.error, dividerBefore: true },
  ];
  // The handlers are asynchronous but the menu expects a plain callback, so their promises are
  // deliberately not awaited; void marks that.
  const choose = (choice: PostMenuChoice): void => {
    if (choice === "edit") void controller.openEditScreen();
    else if (choice === "archive") void archive(controller, mounted);
    else if (choice === "restore") void restore(controller, mounted);
    else void remove(controller);
  };
  return <DetailMenu items={items} onSelected={choose} />;
});

/**
 * Hands detailBody the controller, the error texts, a retry action and a render callback. The post
 * is checked again inside the callback, because its type allows undefined and the content
 * component requires a loaded post.
 */
const _PostBody = observer(function PostBody({ controller }: ControllerProps) {
  return detailBody(
    controller,
    { title: "Unable to Load Post", fallback: "Post could not be retrieved.", spinnerTestID: "post-detail-spinner" },
    () => void controller.loadPostDetail(),
    () => (controller.post === undefined ? null : <_PostContent controller={controller} post={controller.post} />),
  );
});

/**
 * Lays out the loaded post. Description, subcategory and tags are left out together with their
 * headings when empty, so no heading stands above a blank area. The action error banner sits above
 * the media, which leaves the post visible after a failed action.
 */
const _PostContent = observer(function PostContent({ controller, post }: ControllerProps & { post: CataloguePostDetailModel }) {
  const { wp, hp, sp } = useSizing();
  // Missing and blank subcategories are brought to the same value: undefined and " " both become
  // "", and the section below is skipped. " Sarees " would be shown as "Sarees".
  const subcategory = post.subcategory?.trim() ?? "";
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: hp(8) }} testID="post-detail-scroll">
      <ActionErrorBanner message={controller.actionErrorMessage} />
      <_MediaSection controller={controller} post={post} />
      <View style={{ paddingHorizontal: wp(4.5), paddingTop: 16 }}>
        <View style={styles.titleRow}>
          <Text style={[styles.productName, { fontSize: sp(14) }]}>{post.productName}</Text>
          <_StatusBadge status={post.status} />
        </View>
        <Text style={[styles.price, { fontSize: sp(15) }]} testID="post-detail-price">
          {post.price.formatted}
        </Text>
        <View style={styles.divider} />
        <View style={styles.statsRow}>
          <View style={[styles.chip, { backgroundColor: post.isAvailable ? "#DCFCE7" : "#FEE2E2" }]}>
            <Text style={[styles.chipText, { color: post.isAvailable ? "#166534" : "#991B1B" }]}>
              {post.isAvailable ? "In Stock" : "Out of Stock"}
            </Text>
          </View>
          <View style={styles.spacer} />
          <AppIcon name="remove-red-eye" size={16} color="#6B7280" />
          <Text style={[styles.views, { fontSize: sp(9) }]}>{`${post.views} views`}</Text>
        </View>
        {post.description !== "" ? (
          <>
            <SectionHeading text="Description" />
            <Text style={[styles.description, { fontSize: sp(9.5), lineHeight: sp(9.5) * 1.5 }]}>{post.description}</Text>
          </>
        ) : null}
        {subcategory !== "" ? (
          <>
            <SectionHeading text="Subcategory" />
            <View style={styles.chipRow}>
              <View style={[styles.chip, { backgroundColor: "#F3F4F6" }]}>
                <Text style={[styles.chipText, { color: "#374151" }]}>{subcategory}</Text>
              </View>
            </View>
          </>
        ) : null}
        {post.tags.length > 0 ? (
          <>
            <SectionHeading text="Tags" />
            <View style={styles.chipRow}>
              {post.tags.map((tag) => (
                <View key={tag} style={[styles.chip, { backgroundColor: "#F9ECF0" }]}>
                  <Text style={[styles.chipText, { color: AppColors.primary }]}>{`#${tag}`}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
      </View>
    </ScrollView>
  );
});

function _StatusBadge({ status }: { status: string }): React.JSX.Element {
  // Case is ignored for the colour choice, and the label is put in capitals, so "Published" and
  // "published" look the same: green with PUBLISHED. Any other status, such as "archived", gets
  // the grey colours.
  const published = status.toLowerCase() === "published";
  return (
    <View style={[styles.badge, { backgroundColor: published ? "#DCFCE7" : "#F3F4F6" }]} testID="post-status-badge">
      <Text style={[styles.badgeText, { color: published ? "#166534" : "#4B5563" }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Chooses between the placeholder and the pager. The page position lives in the controller: the
 * pager reports a change through onMediaPageChanged, and currentMediaIndex then drives both the
 * dots and the active video.
 */
const _MediaSection = observer(function MediaSection({ controller, post }: ControllerProps & { post: CataloguePostDetailModel }) {
  const { hp } = useSizing();
  // An empty list must leave here, since the pager below is meant for at least one page. One entry
  // gives a pager without dots; two or more give both.
  if (post.media.length === 0) {
    return (
      <View style={[styles.noMedia, { height: hp(35) }]} testID="post-no-media">
        <AppIcon name="image" size={48} color="#9CA3AF" />
      </View>
    );
  }
  return (
    <View>
      <Pager
        controller={controller.mediaPageController}
        pageCount={post.media.length}
        onPageChanged={(index) => controller.onMediaPageChanged(index)}
        renderPage={(index) => <_MediaPage key={post.media[index]?.id ?? index} controller={controller} media={post.media[index]} index={index} />}
        style={{ height: hp(38) }}
        testID="post-media-pager"
      />
      {post.media.length > 1 ? <_PagerDots count={post.media.length} current={controller.currentMediaIndex} /> : null}
    </View>
  );
});

/**
 * Renders one page as a video player or an image. It is an observer of its own because it reads
 * currentMediaIndex for videos, so a swipe can redraw the pages that depend on it.
 */
const _MediaPage = observer(function MediaPage({
  controller,
  media,
  index,
}: ControllerProps & { media: PostMediaItem | undefined; index: number }) {
  // Indexing the media list can yield undefined by type, so a page without an entry draws nothing
  // instead of failing on isVideo.
  if (media === undefined) return null;
  // A video is told whether its page is the current one. With currentMediaIndex 1, the player on
  // page 1 gets isActive true and a player on page 0 gets false, so at most one page is active at
  // a time.
  if (media.isVideo) {
    return (
      <PostVideoPlayer
        key={media.id}
        videoUrl={media.url}
        thumbnailUrl={media.thumbnail}
        isActive={index === controller.currentMediaIndex}
      />
    );
  }
  // The grey placeholder and the error view fill the whole image area, so the pager keeps its look
  // while an image loads or when it fails.
  return (
    <NetworkImage
      uri={media.url}
      contentFit="cover"
      style={styles.mediaImage}
      placeholder={<View style={[StyleSheet.absoluteFill, styles.greyBox]} />}
      errorView={
        <View style={[StyleSheet.absoluteFill, styles.greyBox, styles.centred]}>
          <AppIcon name="broken-image" size={40} color="#9CA3AF" />
        </View>
      }
      testID={`post-media-${index}`}
    />
  );
});

/**
 * Draws one dot for each media entry. The index is a sound key here because dots have no identity
 * beyond their position.
 */
function _PagerDots({ count, current }: { count: number; current: number }): React.JSX.Element {
  return (
    <View style={styles.dots} testID="post-media-dots">
      {Array.from({ length: count }, (_, index) => (
        <PagerDot key={index} active={index === current} />
      ))}
    </View>
  );
}

/**
 * A dot that is 16 wide when active and 6 when not. Going from page 0 to page 1 shrinks dot 0 from
 * 16 to 6 while dot 1 grows from 6 to 16, both over 300 ms.
 */
function PagerDot({ active }: { active: boolean }): React.JSX.Element {
  // The animated value is created once and kept in state. A new one on each render would lose the
  // width reached so far and make the dot jump. Starting at the right width also means that
  // nothing visibly moves on the first render.
  const [width] = useState(() => new Animated.Value(active ? 16 : 6));
  useEffect(() => {
    // Width is a layout property, which the native animation driver can't handle, so the animation
    // has to run from JavaScript.
    Animated.timing(width, { toValue: active ? 16 : 6, duration: 300, useNativeDriver: false }).start();
  }, [active, width]);
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor: active ? AppColors.primary : "#D1D5DB" }]}
      accessibilityState={{ selected: active }}
    />
  );
}

/**
 * Text sizes that follow the screen are set inline with sp where they are used; the sizes given
 * here are fixed. The spacer takes the free width in the stats row and so pushes the view counter
 * to the right edge.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  noMedia: { backgroundColor: "#F3F4F6", alignItems: "center", justifyContent: "center" },
  mediaImage: { width: "100%", height: "100%", backgroundColor: "#E5E7EB" },
  greyBox: { backgroundColor: "#E5E7EB" },
  dots: { flexDirection: "row", justifyContent: "center", gap: 6, paddingTop: 10 },
  dot: { height: 6, borderRadius: 3 },
  titleRow: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  productName: { flex: 1, fontFamily: fontFamily("Montserrat", 700), color: "#111827" },
  price: { fontFamily: fontFamily("Montserrat", 700), color: AppColors.primary, marginTop: 6 },
  divider: { height: 1, backgroundColor: "#E5E7EB", marginVertical: 14 },
  statsRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  spacer: { flex: 1 },
  views: { fontFamily: fontFamily("Poppins", 400), color: "#6B7280" },
  chipRow: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontFamily: fontFamily("Poppins", 500), fontSize: 12 },
  description: { fontFamily: fontFamily("Poppins", 400), color: "#4B5563" },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: fontFamily("Poppins", 600), fontSize: 10 },
});
