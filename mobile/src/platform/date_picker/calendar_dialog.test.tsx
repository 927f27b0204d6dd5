/*
 * Covers the month layout, the clamping of a preselected day and the dialog's path from opening to
 * OK or Cancel. The dialog is rendered with a mocked onClose and driven through its labels and
 * test ids.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { CalendarDialog } from "./calendar_dialog";
import { monthWeeks } from "./calendar_days";
import { clampDay } from "./date_picker";

/**
 * Months count from 1 here although Date counts them from 0, so day(2027, 2, 14) is 14 February.
 */
const day = (year: number, month: number, date: number, hours = 0) => new Date(year, month - 1, date, hours);

describe("days", () => {
  it("lays a month out in weeks from Sunday", () => {
    const weeks = monthWeeks(day(2027, 2, 14));
    // 1 February 2027 is a Monday; February has 28 days.
    expect(weeks[0]?.map((cell) => cell?.getDate() ?? null)).toEqual([null, 1, 2, 3, 4, 5, 6]);
    // Filtering drops the null padding: one blank before the 1st and 28 days make 29 cells, filled
    // up to 35, or five full weeks.
    expect(weeks.flat().filter(Boolean)).toHaveLength(28);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  it.each([
    ["inside", day(2027, 3, 10, 15), day(2027, 3, 10)],
    ["before the first day", day(2027, 3, 1), day(2027, 3, 5)],
    ["after the last day", day(2027, 5, 1), day(2027, 4, 20)],
    ["on the last day, later in it", day(2027, 4, 20, 23), day(2027, 4, 20)],
  ])("a preselected day %s opens on a day of the range", (_case, initial, shown) => {
    // The bounds carry times to show that only their day counts: 20 April at 23:00 is later than
    // the 9:00 bound, yet it stays on 20 April and comes back as midnight.
    expect(clampDay(initial, day(2027, 3, 5, 14), day(2027, 4, 20, 9))).toEqual(shown);
  });
});

describe("CalendarDialog", () => {
  function openCalendar(initialDate: Date, firstDate: Date, lastDate: Date) {
    const onClose = jest.fn();
    render(<CalendarDialog initialDate={initialDate} firstDate={firstDate} lastDate={lastDate} onClose={onClose} />);
    return onClose;
  }

  it("opens on the clamped day, lets only allowed days be chosen and answers the chosen day at midnight", () => {
    // 2 January lies before the first allowed day, so the selection starts on the 5th. The range
    // touches just two months, so a single step forward reaches its end.
    const onClose = openCalendar(day(2027, 1, 2, 15), day(2027, 1, 5, 10), day(2027, 2, 10, 10));
    expect(screen.getByTestId("calendar-month")).toHaveTextContent("January 2027");
    expect(screen.getByTestId("calendar-selected-day")).toHaveTextContent("Tue, 5 Jan");
    expect(screen.getByTestId("calendar-day-2027-01-04")).toBeDisabled();
    expect(screen.getByLabelText("Previous month")).toBeDisabled();

    fireEvent.press(screen.getByLabelText("Next month"));
    expect(screen.getByTestId("calendar-month")).toHaveTextContent("February 2027");
    expect(screen.getByLabelText("Next month")).toBeDisabled();
    expect(screen.getByTestId("calendar-day-2027-02-11")).toBeDisabled();
    fireEvent.press(screen.getByTestId("calendar-day-2027-02-10"));
    expect(screen.getByTestId("calendar-selected-day")).toHaveTextContent("Wed, 10 Feb");

    fireEvent.press(screen.getByTestId("calendar-ok"));
    expect(onClose).toHaveBeenCalledWith(day(2027, 2, 10));
  });

  it("Cancel answers nothing", () => {
    const onClose = openCalendar(day(2027, 1, 12), day(2027, 1, 1), day(2027, 12, 31));
    // Picks a day before cancelling, so the null below shows that a changed selection is thrown
    // away.
    fireEvent.press(screen.getByTestId("calendar-day-2027-01-20"));
    fireEvent.press(screen.getByTestId("calendar-cancel"));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
