/*
 * Draws one month as a grid of pressable days and keeps no state of its own. The range limits
 * decide which days can be pressed, and the selection decides how they are coloured. The caller
 * owns the selection and has to pass an updated one back after onSelectDay for a tap to show.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { dayKey, dayWithin, monthWeeks, sameDay, weekdayNames } from "./calendar_days";

export interface CalendarSelection {
  start: Date;
  /** A range ends here (inclusive); a single day has none. */
  end?: Date;
}

export interface CalendarMonthProps {
  /** Any day of the month shown. */
  month: Date;
  /**
   * Both bounds are compared by calendar day, so their time of day does not matter and both can be
   * chosen.
   */
  firstDate: Date;
  lastDate: Date;
  /**
   * Null draws the month with no day selected.
   */
  selection: CalendarSelection | null;
  onSelectDay: (day: Date) => void;
  /** The colour of the selected day (and of a range's ends). */
  accentColor: string;
}

/** One month's grid of days; days outside first..last cannot be chosen. Shows a single day or a range. */
export function CalendarMonth({ month, firstDate, lastDate, selection, onSelectDay, accentColor }: CalendarMonthProps): React.JSX.Element {
  // Read on each render, so after midnight the outline moves to the new day only at the next
  // render.
  const today = new Date();
  const isEnd = (day: Date) => !!selection && (sameDay(day, selection.start) || (!!selection.end && sameDay(day, selection.end)));
  // Strictly between the two ends: with a range from the 5th to the 8th, both at midnight, the 6th
  // and 7th are tinted while the 5th and 8th get the full accent circle. Without an end nothing is
  // tinted.
  const isInside = (day: Date) =>
    !!selection?.end && day.getTime() > selection.start.getTime() && day.getTime() < selection.end.getTime();
  return (
    <View>
      <View style={styles.week}>
        {weekdayNames.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name.slice(0, 1)}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, weekIndex) => (
        <View key={weekIndex} style={styles.week}>
          {week.map((day, dayIndex) => {
            // The blank still takes one seventh of the row, which keeps the 1st under its own
            // weekday.
            if (!day) return <View key={dayIndex} style={styles.cell} />;
            const enabled = dayWithin(day, firstDate, lastDate);
            const selected = isEnd(day);
            // Appending "22" adds an alpha byte, so "#7B2C3D" becomes "#7B2C3D22", about 13%
            // opaque. This needs accentColor in six-digit hex form; a colour name would not give a
            // valid colour.
            return (
              <View key={dayIndex} style={[styles.cell, isInside(day) ? { backgroundColor: `${accentColor}22` } : null]}>
                <Pressable
                  testID={`calendar-day-${dayKey(day)}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !enabled, selected }}
                  disabled={!enabled}
                  onPress={() => onSelectDay(day)}
                  style={[
                    styles.day,
                    selected ? { backgroundColor: accentColor } : null,
                    !selected && sameDay(day, today) ? { borderColor: accentColor, borderWidth: 1 } : null,
                  ]}
                >
                  <Text style={[styles.dayText, !enabled ? styles.disabledText : null, selected ? styles.selectedText : null]}>
                    {day.getDate()}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * A day's radius of 18 is half its 36 width and height, which makes the highlight a circle.
 */
const styles = StyleSheet.create({
  week: { flexDirection: "row" },
  weekday: { flex: 1, textAlign: "center", color: "#6B7280", fontFamily: "Poppins", fontSize: 12, paddingVertical: 6 },
  cell: { flex: 1, alignItems: "center", justifyContent: "center", height: 40 },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  dayText: { color: "#111827", fontFamily: "Poppins", fontSize: 13 },
  disabledText: { color: "#D1D5DB" },
  selectedText: { color: "#FFFFFF", fontWeight: "600" },
});
