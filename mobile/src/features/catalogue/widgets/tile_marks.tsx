import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { NetworkImage } from "../../../platform/network_image";

/** A tile's picture covering the square, fading in; the fallback when there is none or it fails. */
export function TileImage({
  uri,
  loadingColor,
  fallback,
}: {
  uri: string | undefined;
  loadingColor: string;
  fallback: React.ReactNode;
}): React.JSX.Element {
  if ((uri ?? "") === "") return <>{fallback}</>;
  return (
    <NetworkImage
      uri={uri ?? ""}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      fadeInMs={200}
      placeholder={<View style={[StyleSheet.absoluteFill, { backgroundColor: loadingColor }]} />}
      errorView={fallback}
    />
  );
}

/** The small dark box in a tile's top right corner holding one white icon. */
export function CornerMark({ icon }: { icon: AppIconName }): React.JSX.Element {
  return (
    <View style={styles.cornerMark}>
      <AppIcon name={icon} size={14} color="#FFFFFF" />
    </View>
  );
}

/** A veil over the whole tile: an icon over a white semi-bold word. */
export function TileVeil({
  opacity,
  icon,
  iconColor = "#FFFFFF",
  label,
}: {
  opacity: number;
  icon: AppIconName;
  iconColor?: string;
  label: string;
}): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: `rgba(0, 0, 0, ${opacity})` }]}>
      <AppIcon name={icon} size={20} color={iconColor} />
      <Text style={styles.veilText}>{label}</Text>
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  topLeftLabel: { position: "absolute", top: 6, left: 6, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2 },
  labelText: { color: "#FFFFFF", fontSize: 10, fontFamily: fontFamily("Poppins", 600) },
});

const styles = StyleSheet.create({
  cornerMark: {
    position: "absolute",
    top: 6,
    right: 6,
    borderRadius: 6,
    padding: 3,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
  },
  veil: { alignItems: "center", justifyContent: "center" },
  veilText: { color: "#FFFFFF", fontSize: 12, marginTop: 2, fontFamily: fontFamily("Poppins", 600) },
});
