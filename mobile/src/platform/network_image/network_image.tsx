import { Image as CachedImage } from "expo-image";
import React, { useEffect, useState } from "react";
import { Image as PlainImage, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface NetworkImageProps {
  uri: string;
  contentFit: "cover" | "contain";
  style?: StyleProp<ViewStyle>;
  /** The image fades in over this long once loaded. */
  fadeInMs?: number;
  /** Shown until the image has loaded. */
  placeholder?: React.ReactNode;
  /** Shown when the image cannot be loaded. */
  errorView: React.ReactNode;
  /** When the cached load fails, the same address is tried once more as a plain network image. */
  retryUncached?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

type Stage = "cached" | "plain" | "failed";

/**
 * An image from the network through the memory and disk cache, with a placeholder while it loads
 * and a view of its own when it fails. Decoding follows the view's size: a large source shown in a
 * small tile is scaled down, not kept whole.
 */
export function NetworkImage({
  uri,
  contentFit,
  style,
  fadeInMs = 0,
  placeholder,
  errorView,
  retryUncached = false,
  accessibilityLabel,
  testID,
}: NetworkImageProps): React.JSX.Element {
  const [stage, setStage] = useState<Stage>("cached");
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    setStage("cached");
    setLoaded(false);
  }, [uri]);

  const onLoad = (): void => setLoaded(true);
  let image: React.ReactNode;
  if (stage === "cached") {
    image = (
      <CachedImage
        testID={testID}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        transition={fadeInMs}
        accessibilityLabel={accessibilityLabel}
        onLoad={onLoad}
        onError={() => setStage(retryUncached ? "plain" : "failed")}
      />
    );
  } else if (stage === "plain") {
    image = (
      <PlainImage
        testID={testID}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode={contentFit}
        accessibilityLabel={accessibilityLabel}
        onLoad={onLoad}
        onError={() => setStage("failed")}
      />
    );
  }
  return (
    <View style={style} accessibilityLabel={stage === "failed" ? accessibilityLabel : undefined}>
      {stage === "failed" ? errorView : null}
      {stage !== "failed" && !loaded ? placeholder : null}
      {image}
    </View>
  );
}

/** Fetches an image into the memory and disk cache ahead of showing it; false when that failed. */
export function prefetchImage(uri: string): Promise<boolean> {
  return CachedImage.prefetch(uri, "memory-disk").catch(() => false);
}
