import React from "react";

import { overlays } from "../overlays";
import type { ShowDateRangePicker } from "./date_picker";

/** Our own range calendar in a dialog, on Android (which has no system range picker) and the web alike. */
export const showDateRangePicker: ShowDateRangePicker = async (options) => {
  const { CalendarRangeDialog } = await import("./calendar_range_dialog");
  const picked = await overlays.showDialog<{ start: Date; end: Date } | null>((close) => (
    <CalendarRangeDialog {...options} onClose={close} />
  ));
  return picked ?? null;
};
