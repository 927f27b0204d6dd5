import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { AppIcon } from "../../platform/icons";
import { fontFamily } from "../../platform/fonts";
import { AppColors } from "../config/app_theme";

const pinSize = 46;
// The glyph's point sits this far above the bottom of its box.
const pinTipInset = (pinSize * 2) / 24;

export interface MapCentrePinProps {
  /** Where the camera target lies in the map's box: the centre of its padded area. */
  x: number;
  y: number;
  label: string;
  testID?: string;
}

/** The fixed pin over a map whose camera target is the picked point, its tip on that point. */
export function MapCentrePin({ x, y, label, testID }: MapCentrePinProps): React.JSX.Element {
  return (
    <View pointerEvents="none" style={[styles.anchor, { left: x, top: y + pinTipInset }]} testID={testID}>
      <View style={styles.column}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{label}</Text>
        </View>
        <View style={styles.gap} />
        <AppIcon name="location-on" size={pinSize} color={AppColors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: "absolute", width: 0, height: 0, alignItems: "center" },
  column: { position: "absolute", bottom: 0, width: 240, alignItems: "center" },
  chip: { backgroundColor: AppColors.primary, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: AppColors.white, fontFamily: fontFamily("Poppins", 600), fontSize: 12 },
  gap: { height: 4 },
});
