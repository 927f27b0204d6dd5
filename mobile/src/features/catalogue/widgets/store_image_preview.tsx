/*
 * Shows a list of ready-to-load addresses in a pager of zoomable images, under a bar with a close
 * button and a page count. It keeps its own controller and page number, so swiping here reports
 * nothing back to the opener. Closing is left to the caller through onClose.
 */
import React, { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { NetworkImage } from "../../../platform/network_image";
import { PageController, Pager } from "../../../platform/pager";
import { PinchZoomView } from "../../../platform/zoom_viewer";

export interface StoreImagePreviewProps {
  /** Display addresses of the carousel's photos. */
  photos: readonly string[];
  /**
   * Zero-based, and read only on the first render; a later change of this prop moves neither the
   * pager nor the title.
   */
  initialPage: number;
  onClose: () => void;
}

/** The photos full screen, fitted and zoomable, with their own pager; the carousel below stays where it was. */
export function StoreImagePreview({ photos, initialPage, onClose }: StoreImagePreviewProps): React.JSX.Element {
  // The initialiser function runs once, so the same controller survives the re-render that each
  // setPage causes.
  const [controller] = useState(() => new PageController({ initialPage }));
  // Starts at initialPage so that the title is right before any swipe: page 1 of 3 photos reads "2
  // of 3".
  const [page, setPage] = useState(initialPage);
  return (
    <View style={styles.screen} testID="store-image-preview">
      <View style={styles.bar}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
          <AppIcon name="close" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>{`${page + 1} of ${photos.length}`}</Text>
        <View style={styles.close} />
      </View>
      <Pager
        style={styles.fill}
        controller={controller}
        pageCount={photos.length}
        onPageChanged={setPage}
        renderPage={(index) => (
          <PinchZoomView>
            <NetworkImage
              uri={photos[index] ?? ""}
              contentFit="contain"
              style={styles.fill}
              retryUncached
              placeholder={
                <View style={[StyleSheet.absoluteFill, styles.centre]}>
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              }
              errorView={
                <View style={[StyleSheet.absoluteFill, styles.centre]}>
                  <AppIcon name="broken-image" size={48} color="rgba(255, 255, 255, 0.7)" />
                </View>
              }
            />
          </PinchZoomView>
        )}
      />
    </View>
  );
}

/**
 * The close style also sizes the empty view at the bar's other end; the equal 48-wide sides keep
 * the title centred under space-between.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 24 },
  close: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  title: { color: "#FFFFFF", fontSize: 16, fontFamily: fontFamily("Poppins", 600) },
  centre: { alignItems: "center", justifyContent: "center" },
});
