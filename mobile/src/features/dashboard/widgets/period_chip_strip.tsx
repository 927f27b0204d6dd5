/*
 * Draws a horizontally scrolling row of period chips and reports taps, holding no selection of its
 * own. The parent passes the selected period down, a tap goes back through onSelect, and the
 * highlight moves only once the parent sends a new value. Each chip owns one animated number, 0
 * for grey and 1 for selected, from which its background and text colours are both derived.
 */
import React, { useEffect, useRef } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { DashboardPeriod } from "../data/models/dashboard_period";

const chipGrey = "#F3F4F6";
const chipTextGrey = "#4B5563";
const colourChangeMs = 200;

export interface PeriodChipStripProps {
  /**
   * Matched by identity against the entries of DashboardPeriod.values, so an equal copy would
   * leave every chip unselected.
   */
  selected: DashboardPeriod;
  onSelect: (period: DashboardPeriod) => void;
}

/** The five periods as chips in a white strip; the selected one is filled with the primary colour. */
export function PeriodChipStrip({ selected, onSelect }: PeriodChipStripProps): React.JSX.Element {
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {DashboardPeriod.values.map((period) => (
          <PeriodChip key={period.code} period={period} isSelected={period === selected} onSelect={onSelect} />
        ))}
      </ScrollView>
    </View>
  );
}

function PeriodChip({
  period,
  isSelected,
  onSelect,
}: {
  period: DashboardPeriod;
  isSelected: boolean;
  onSelect: (period: DashboardPeriod) => void;
}): React.JSX.Element {
  // Starts at the chip's current state, so a chip selected at mount is filled at once; the ref
  // keeps this value across renders.
  const fill = useRef(new Animated.Value(isSelected ? 1 : 0)).current;
  useEffect(() => {
    // When the selection moves, two of these run side by side: the old chip from 1 to 0 and the
    // new one from 0 to 1.
    Animated.timing(fill, { toValue: isSelected ? 1 : 0, duration: colourChangeMs, useNativeDriver: false }).start();
  }, [fill, isSelected]);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [chipGrey, AppColors.primary] });
  const color = fill.interpolate({ inputRange: [0, 1], outputRange: [chipTextGrey, AppColors.white] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Filter by ${period.label}`}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onSelect(period)}
      testID={`period-${period.code}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Animated.Text style={[styles.label, isSelected && styles.selectedLabel, { color }]}>{period.label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: AppColors.white, paddingVertical: 10 },
  row: { paddingHorizontal: 16, gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontFamily: fontFamily("Poppins", 500), fontSize: 13 },
  selectedLabel: { fontFamily: fontFamily("Poppins", 600) },
});
