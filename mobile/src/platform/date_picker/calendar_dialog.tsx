/*
 * Lets the user choose one day and reports it only when OK is pressed. The selected day and the
 * month on view are separate states: stepping through months leaves the selection alone, and
 * tapping a day leaves the month alone. CalendarMonth draws the grid and disables days outside the
 * range, while the arrows are limited here by the same range.
 */
import React, { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { addMonths, monthNames, weekdayNames } from "./calendar_days";
import { CalendarMonth } from "./calendar_month";
import { clampDay, type DatePickOptions } from "./date_picker";

const accentColor = "#7B2C3D";

export interface CalendarDialogProps extends DatePickOptions {
  /** The picked day at local midnight, or null for Cancel. */
  onClose: (day: Date | null) => void;
}

/** A modal calendar for one day: month by month within the allowed days, then OK or Cancel. */
export function CalendarDialog({ initialDate, firstDate, lastDate, onClose }: CalendarDialogProps): React.JSX.Element {
  // The initialiser runs on the first render only, so a later change of initialDate does not move
  // the selection. Clamping at this point matters because OK can be pressed without tapping a day,
  // and the answer must still lie in the range.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Adding 0 months gives the 1st of the selected day's month, so the calendar opens where the
  // clamped day is visible.
  const [month, setMonth] = useState(() => addMonths(selected, 0));
  // Both sides are reduced to the 1st of their month, so this compares months and ignores days.
  // With firstDate 5 January, January cannot step back, but February can.
  const canGoBack = addMonths(month, 0) > addMonths(firstDate, 0);
  // With lastDate 10 February, January can step forward and February cannot, even though its later
  // days are still drawn as disabled cells.
  const canGoForward = addMonths(month, 0) < addMonths(lastDate, 0);
  // Tuesday 5 January 2027 reads "Tue, 5 Jan"; the year has its own line above.
  const heading = `${weekdayNames[selected.getDay()]}, ${selected.getDate()} ${monthNames[selected.getMonth()]?.slice(0, 3)}`;

  return (
    <View style={styles.dialog} testID="calendar-dialog">
      <View style={styles.header}>
        <Text style={styles.year}>{selected.getFullYear()}</Text>
        <Text style={styles.heading} testID="calendar-selected-day">
          {heading}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <_MonthStep label="‹" accessibilityLabel="Previous month" enabled={canGoBack} onPress={() => setMonth(addMonths(month, -1))} />
        <Text style={styles.monthName} testID="calendar-month">
          {`${monthNames[month.getMonth()]} ${month.getFullYear()}`}
        </Text>
        <_MonthStep label="›" accessibilityLabel="Next month" enabled={canGoForward} onPress={() => setMonth(addMonths(month, 1))} />
      </View>
      <View style={styles.grid}>
        <CalendarMonth
          month={month}
          firstDate={firstDate}
          lastDate={lastDate}
          selection={{ start: selected }}
          onSelectDay={setSelected}
          accentColor={accentColor}
        />
      </View>
      <View style={styles.actions}>
        <_DialogButton label="CANCEL" testID="calendar-cancel" onPress={() => onClose(null)} />
        <_DialogButton label="OK" testID="calendar-ok" onPress={() => onClose(selected)} />
      </View>
    </View>
  );
}

/**
 * The visible label is only an arrow glyph, so the accessibility label carries the meaning. When
 * not enabled, the press is blocked, the state is announced and the arrow turns grey, which keeps
 * the month on view inside the range.
 */
function _MonthStep(props: { label: string; accessibilityLabel: string; enabled: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.monthStep}
    >
      <Text style={[styles.monthStepText, !props.enabled ? styles.disabledStep : null]}>{props.label}</Text>
    </Pressable>
  );
}

function _DialogButton(props: { label: string; testID: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" testID={props.testID} onPress={props.onPress} style={styles.action}>
      <Text style={styles.actionText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The dialog's overflow: "hidden" clips the coloured header to the rounded corners, and maxWidth
 * lets the fixed 328 shrink on a narrower parent.
 */
const styles = StyleSheet.create({
  dialog: { width: 328, maxWidth: "100%", backgroundColor: "#FFFFFF", borderRadius: 16, overflow: "hidden" },
  header: { backgroundColor: accentColor, paddingHorizontal: 20, paddingVertical: 16 },
  year: { color: "rgba(255, 255, 255, 0.75)", fontFamily: "Poppins", fontSize: 14 },
  heading: { color: "#FFFFFF", fontFamily: "Montserrat", fontWeight: "700", fontSize: 26 },
  monthRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8, paddingTop: 8 },
  monthName: { flex: 1, textAlign: "center", color: "#111827", fontFamily: "Poppins", fontWeight: "600", fontSize: 14 },
  monthStep: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  monthStepText: { fontSize: 24, color: "#374151" },
  disabledStep: { color: "#D1D5DB" },
  grid: { paddingHorizontal: 8 },
  actions: { flexDirection: "row", justifyContent: "flex-end", padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: accentColor, fontFamily: "Poppins", fontWeight: "600", fontSize: 14 },
});
