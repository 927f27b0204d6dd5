import React, { useState } from "react";
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from "react-native";

import { AppIcon } from "../../../platform/icons";

/** left, top, right, bottom as fractions 0..1 of the card's width and height. */
export type TapArea = readonly [number, number, number, number];

const minimumTapHeight = 48;

/** Where the tap area lies on a card of this size; a short one grows to 48, centred on its rectangle. */
export function tapAreaRect(width: number, height: number, [left, top, right, bottom]: TapArea) {
  let areaTop = height * top;
  let areaHeight = height * (bottom - top);
  if (areaHeight < minimumTapHeight) {
    areaTop -= (minimumTapHeight - areaHeight) / 2;
    areaHeight = minimumTapHeight;
  }
  return { left: width * left, top: areaTop, width: width * (right - left), height: areaHeight };
}

export interface CreateArtworkCardProps {
  /** The picture, with the card's button drawn where the tap area lies. */
  source: ImageSourcePropType;
  /** Width divided by height: the picture's own proportions. */
  aspectRatio: number;
  tapArea: TapArea;
  semanticLabel: string;
  onTap: () => void;
  testID?: string;
}

/** A full-width picture card whose drawn button is the one place that answers a tap. */
export function CreateArtworkCard({ source, aspectRatio, tapArea, semanticLabel, onTap, testID }: CreateArtworkCardProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[styles.card, { aspectRatio }]}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      testID={testID}
    >
      {failed ? (
        <View style={styles.placeholder} testID={testID ? `${testID}-placeholder` : undefined}>
          <AppIcon name="broken-image" size={36} color="#9CA3AF" />
        </View>
      ) : (
        <Image
          source={source}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      {size !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={semanticLabel}
          accessibilityState={{ disabled: false }}
          onPress={onTap}
          style={({ pressed }) => [
            styles.tapArea,
            tapAreaRect(size.width, size.height, tapArea),
            pressed ? styles.pressed : null,
          ]}
          testID={testID ? `${testID}-tap` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: "100%", borderRadius: 20, overflow: "hidden" },
  picture: { width: "100%", height: "100%", borderRadius: 20 },
  placeholder: {
    width: "100%",
    height: "100%",
    borderRadius: 20,
    backgroundColor: "#E5E7EB",
    alignItems: "center",
    justifyContent: "center",
  },
  tapArea: { position: "absolute", borderRadius: 12 },
  pressed: { backgroundColor: "rgba(255, 255, 255, 0.18)" },
});
