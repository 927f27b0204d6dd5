export type { DatePickOptions, DateRange, DateRangePickOptions, ShowDatePicker, ShowDateRangePicker } from "./date_picker";
export { clampDay, startOfDay } from "./date_picker";
export { showDatePicker } from "./platform_date_picker";
export { showDateRangePicker } from "./platform_date_range_picker";
