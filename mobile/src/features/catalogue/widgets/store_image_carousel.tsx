/*
 * Shows up to three store photos in a pager, with a page counter on top and a full-screen preview
 * on press. The raw list is filtered once by carouselPhotos, and the pager, the counter and the
 * preview all use that result, so an index means the same photo in each. Addresses go through
 * displayUrl before they are loaded, prefetched or handed to the preview. The page position
 * belongs to the caller: it supplies the controller and the index getter and is told of page
 * changes and touches.
 */
import { observer } from "mobx-react-lite";
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { isLoopbackHttpUrl } from "../../../app/config/app_constants";
import { overlays } from "../../../platform/overlays";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { NetworkImage, prefetchImage } from "../../../platform/network_image";
import { Pager, TouchListener, type PageController } from "../../../platform/pager";
import type { StoreImageModel } from "../data/models/catalogue_profile_header_model";
import { CatalogueColors } from "./catalogue_colors";
import { StoreImagePreview } from "./store_image_preview";

const maxPhotos = 3;

/** The photos that have an address, in order, at most three. */
export function carouselPhotos(storeImages: readonly StoreImageModel[]): StoreImageModel[] {
  // Filtering comes before the cut, so a blank entry takes no place: blank, A, B, C, D gives A, B,
  // C. The kept models still hold their untrimmed url.
  return storeImages.filter((photo) => photo.url.trim() !== "").slice(0, maxPhotos);
}

/** The address a photo is loaded from: trimmed, https (plain http stays on a loopback host), URI-encoded when it holds a space. */
export function displayUrl(url: string): string {
  // Trimming comes first because the prefix test needs the scheme at the start, and outer spaces
  // would otherwise trigger the encoding.
  let address = url.trim();
  if (address.startsWith("http://") && !isLoopbackHttpUrl(address)) address = `https://${address.slice("http://".length)}`;
  // "my photo.jpg" becomes "my%20photo.jpg". An address with no space is returned as it is, so an
  // existing %20 does not become %2520.
  return address.includes(" ") ? encodeURI(address) : address;
}

export interface StoreImageCarouselProps {
  storeImages: readonly StoreImageModel[];
  /**
   * Used for both the empty box and the pager, so the space taken is the same with or without
   * photos.
   */
  height: number;
  pageController: PageController;
  /** Read by the page indicator alone, so that a page change rebuilds only the indicator. */
  currentIndex?: () => number;
  /**
   * Only the indicator's fallback when currentIndex is not given; it does not move the pager,
   * which follows pageController.
   */
  initialIndex: number;
  onPageChanged: (index: number) => void;
  onUserInteractionStart: () => void;
  onUserInteractionEnd: () => void;
}

/**
 * The getter is called inside this observer's render, so MobX ties the observables it reads to
 * this component. Calling it in StoreImageCarousel would lose that.
 */
const PageIndicator = observer(function PageIndicator({
  currentIndex,
  initialIndex,
  count,
}: {
  currentIndex?: () => number;
  initialIndex: number;
  count: number;
}): React.JSX.Element {
  // Keeps the counter within the photos shown: with a count of 3, index 5 reads "3 / 3" and -1
  // reads "1 / 3". The count is at least 1, since the carousel returns early without photos.
  const index = Math.min(Math.max(currentIndex?.() ?? initialIndex, 0), count - 1);
  return (
    <View style={styles.indicator} testID="carousel-indicator">
      <Text style={styles.indicatorText}>{`${index + 1} / ${count}`}</Text>
    </View>
  );
});

function PhotoUnavailable(): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, styles.unavailable]}>
      <AppIcon name="broken-image" size={36} color={CatalogueColors.grey} />
      <Text style={styles.unavailableText}>Image unavailable</Text>
    </View>
  );
}

/** The store's photos across the full width, advancing by the controller's timer, with a full-screen preview. */
export function StoreImageCarousel(props: StoreImageCarouselProps): React.JSX.Element {
  // No hooks are used here, which is what permits the early return for an empty list; a hook added
  // later must go above that return.
  const { storeImages, height, pageController, currentIndex, initialIndex } = props;
  const photos = carouselPhotos(storeImages);
  if (photos.length === 0) {
    return (
      <View style={[styles.empty, { height }]} testID="carousel-empty">
        <AppIcon name="storefront" size={48} color={CatalogueColors.grey} />
        <Text style={styles.emptyText}>No store images uploaded</Text>
      </View>
    );
  }
  // Tells the caller first, then starts loading the following photo without waiting for it. On the
  // last page there is no next photo, so the address stays empty and fails the https test.
  const onPageChanged = (index: number): void => {
    props.onPageChanged(index);
    const next = photos[index + 1];
    const address = next === undefined ? "" : displayUrl(next.url);
    if (address.startsWith("https://") || isLoopbackHttpUrl(address)) void prefetchImage(address);
  };
  // The preview receives the whole filtered list with addresses already converted, so the pressed
  // index can serve directly as its initial page.
  const openPreview = (index: number): void => {
    void overlays.showDialog((close) => <StoreImagePreview photos={photos.map((photo) => displayUrl(photo.url))} initialPage={index} onClose={() => close()} />, {
      barrierColor: "rgba(0, 0, 0, 0.9)",
      fullScreen: true,
    });
  };
  return (
    <TouchListener style={{ height }} onDown={props.onUserInteractionStart} onUp={props.onUserInteractionEnd}>
      <Pager
        testID="store-carousel"
        style={styles.fill}
        controller={pageController}
        pageCount={photos.length}
        onPageChanged={onPageChanged}
        renderPage={(index) => {
          // An index outside the list gives undefined, which becomes an empty uri below instead of
          // throwing.
          const photo = photos[index];
          return (
            <Pressable
              style={styles.fill}
              onPress={() => openPreview(index)}
              accessibilityLabel={`Store image ${index + 1} of ${photos.length}`}
            >
              <NetworkImage
                uri={displayUrl(photo?.url ?? "")}
                contentFit="cover"
                style={[styles.fill, styles.photoBackground]}
                retryUncached
                placeholder={<View style={[StyleSheet.absoluteFill, styles.loading]} />}
                errorView={<PhotoUnavailable />}
              />
            </Pressable>
          );
        }}
      />
      <PageIndicator currentIndex={currentIndex} initialIndex={initialIndex} count={photos.length} />
    </TouchListener>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photoBackground: { backgroundColor: CatalogueColors.lightGrey },
  loading: { backgroundColor: CatalogueColors.skeleton },
  empty: { alignItems: "center", justifyContent: "center", backgroundColor: CatalogueColors.lightGrey },
  emptyText: { marginTop: 8, fontSize: 13, color: CatalogueColors.greyText, fontFamily: fontFamily("Poppins", 500) },
  unavailable: { alignItems: "center", justifyContent: "center", backgroundColor: CatalogueColors.lightGrey },
  unavailableText: { marginTop: 6, fontSize: 12, color: CatalogueColors.greyText, fontFamily: fontFamily("Poppins", 500) },
  indicator: {
    position: "absolute",
    right: 18,
    bottom: 38,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: "rgba(0, 0, 0, 0.55)",
  },
  indicatorText: { color: "#FFFFFF", fontSize: 12, fontFamily: fontFamily("Poppins", 600) },
});
