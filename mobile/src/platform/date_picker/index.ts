export type { DatePickOptions, ShowDatePicker } from "./date_picker";
export { clampDay, startOfDay } from "./date_picker";
export { showDatePicker } from "./platform_date_picker";
