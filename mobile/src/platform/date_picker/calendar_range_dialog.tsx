/*
 * Draws a dialog in which the user picks a start and an end day from a scrolling list of months,
 * and hands the pair, or null, to onClose. Two pieces of state hold the choice: start is set from
 * the first render on, while an undefined end means the range is only half chosen. Taps in each
 * month reach the same handler, which moves between these two states, and the heading, the
 * calendars and the save button are drawn from them.
 */
import React, { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { fontFamily } from "../fonts";
import { addMonths, monthNames } from "./calendar_days";
import { CalendarMonth } from "./calendar_month";
import { clampDay, type DateRange, type DateRangePickOptions } from "./date_picker";

/**
 * Shared by the header, the action labels and the month calendars, so they change together.
 */
const accentColor = "#7B2C3D";

export interface CalendarRangeDialogProps extends DateRangePickOptions {
  /**
   * Receives both days on save and null on cancel.
   */
  onClose: (range: DateRange | null) => void;
}

function shortDay(day: Date): string {
  return `${day.getDate()} ${monthNames[day.getMonth()]?.slice(0, 3)} ${day.getFullYear()}`;
}

/**
 * A calendar for a span of days: the first tap starts a new range, a tap on or after its start ends
 * it, a tap before it starts over. Months scroll within the allowed days.
 */
export function CalendarRangeDialog({ initialRange, firstDate, lastDate, onClose }: CalendarRangeDialogProps): React.JSX.Element {
  // The initializers run on the first render only, so later changes to initialRange or the limits
  // do not touch the choice.
  const [start, setStart] = useState(() => clampDay(initialRange.start, firstDate, lastDate));
  const [end, setEnd] = useState<Date | undefined>(() => clampDay(initialRange.end, firstDate, lastDate));
  const months: Date[] = [];
  // Both bounds pass through addMonths with 0, so they are compared in the same form as the
  // stepped months; <= keeps the last month in.
  for (let month = addMonths(firstDate, 0); month <= addMonths(lastDate, 0); month = addMonths(month, 1)) months.push(month);

  const choose = (day: Date): void => {
    // With a start of 10 March and no end, a tap on 14 March ends the range and a tap on 8 March
    // becomes the new start. When both days are set, as on opening, a tap starts over.
    if (end === undefined && day >= start) {
      setEnd(day);
    } else {
      setStart(day);
      // Dropping the old end also disables saving until a second day is tapped.
      setEnd(undefined);
    }
  };

  return (
    <View style={styles.dialog} testID="range-dialog">
      <View style={styles.header}>
        <Text style={styles.caption}>SELECT RANGE</Text>
        <Text style={styles.heading} testID="range-selected">
          {`${shortDay(start)} – ${end === undefined ? "End date" : shortDay(end)}`}
        </Text>
      </View>
      <ScrollView style={styles.months}>
        {months.map((month) => (
          <View key={month.getTime()}>
            <Text style={styles.monthName}>{`${monthNames[month.getMonth()]} ${month.getFullYear()}`}</Text>
            <CalendarMonth
              month={month}
              firstDate={firstDate}
              lastDate={lastDate}
              selection={{ start, end }}
              onSelectDay={choose}
              accentColor={accentColor}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" testID="range-cancel" onPress={() => onClose(null)} style={styles.action}>
          <Text style={styles.actionText}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: end === undefined }}
          disabled={end === undefined}
          testID="range-save"
          onPress={() => end !== undefined && onClose({ start, end })}
          style={styles.action}
        >
          <Text style={[styles.actionText, end === undefined ? styles.disabled : null]}>SAVE</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Of the dialog's height of 620 the months take at most 440, which leaves 180 for the header and
 * the buttons.
 */
const styles = StyleSheet.create({
  dialog: { width: 340, maxWidth: "100%", maxHeight: 620, backgroundColor: "#FFFFFF", borderRadius: 16, overflow: "hidden" },
  header: { backgroundColor: accentColor, paddingHorizontal: 20, paddingVertical: 16 },
  caption: { color: "rgba(255, 255, 255, 0.75)", fontFamily: fontFamily("Poppins", 400), fontSize: 12 },
  heading: { color: "#FFFFFF", fontFamily: fontFamily("Montserrat", 700), fontSize: 20, marginTop: 4 },
  months: { paddingHorizontal: 8, maxHeight: 440 },
  monthName: { color: "#111827", fontFamily: fontFamily("Poppins", 600), fontSize: 14, paddingHorizontal: 8, paddingTop: 12 },
  actions: { flexDirection: "row", justifyContent: "flex-end", padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: accentColor, fontFamily: fontFamily("Poppins", 600), fontSize: 14 },
  disabled: { color: "#D1D5DB" },
});
