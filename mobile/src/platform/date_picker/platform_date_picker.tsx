// A .tsx like its web twin: Metro looks for each extension in turn, so a .ts here would win over a .web.tsx.
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";

import { clampDay, startOfDay, type ShowDatePicker } from "./date_picker";

/** The system's date dialog. */
export const showDatePicker: ShowDatePicker = ({ initialDate, firstDate, lastDate }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: "date",
      value: clampDay(initialDate, firstDate, lastDate),
      minimumDate: startOfDay(firstDate),
      maximumDate: startOfDay(lastDate),
      onChange: (event, date) => resolve(event.type === "set" && date ? startOfDay(date) : null),
    });
  });
