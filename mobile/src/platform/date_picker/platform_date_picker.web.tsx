import React from "react";

import { overlays } from "../overlays";
import type { ShowDatePicker } from "./date_picker";

/** Our own calendar in a dialog; it loads with its first opening. */
export const showDatePicker: ShowDatePicker = async (options) => {
  const { CalendarDialog } = await import("./calendar_dialog");
  const picked = await overlays.showDialog<Date | null>((close) => <CalendarDialog {...options} onClose={close} />);
  return picked ?? null;
};
