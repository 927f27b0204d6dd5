export interface DatePickOptions {
  /** The day the picker opens on; clamped into firstDate..lastDate. */
  initialDate: Date;
  /** The earliest day that can be picked (its time of day is ignored). */
  firstDate: Date;
  /** The latest day that can be picked (its time of day is ignored). */
  lastDate: Date;
}

/** Opens the platform's date picker; answers the picked day at local midnight, or null when cancelled. */
export type ShowDatePicker = (options: DatePickOptions) => Promise<Date | null>;

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of `date` (at local midnight), moved into first..last by day. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  if (day < firstDay) return firstDay;
  if (day > lastDay) return lastDay < firstDay ? firstDay : lastDay;
  return day;
}

/** A span of days, each at local midnight; the end day is included. */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickOptions {
  /** The range shown first; its days are clamped into firstDate..lastDate. */
  initialRange: DateRange;
  firstDate: Date;
  lastDate: Date;
}

/** Opens the range picker; answers the chosen range, or null when dismissed. */
export type ShowDateRangePicker = (options: DateRangePickOptions) => Promise<DateRange | null>;
