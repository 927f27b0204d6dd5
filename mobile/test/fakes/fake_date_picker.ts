// Stand-in for platform/date_picker in jest (mapped in jest.config.js): each opening is recorded
// and stays open until the test picks a day or cancels through it.
import type * as RealDatePicker from "../../src/platform/date_picker";
import {
  clampDay,
  startOfDay,
  type DatePickOptions,
  type DateRange,
  type DateRangePickOptions,
} from "../../src/platform/date_picker/date_picker";
import { deferred, type Deferred } from "./deferred";

export interface OpenedDatePicker {
  options: DatePickOptions;
  /** The day the picker shows first (the initial day, clamped). */
  shownDay: Date;
  pick(day: Date): void;
  cancel(): void;
}

export interface OpenedDateRangePicker {
  options: DateRangePickOptions;
  pick(range: DateRange): void;
  cancel(): void;
}

class FakeDatePicker {
  readonly openings: OpenedDatePicker[] = [];
  readonly rangeOpenings: OpenedDateRangePicker[] = [];

  reset(): void {
    this.openings.length = 0;
    this.rangeOpenings.length = 0;
  }

  get last(): OpenedDatePicker | undefined {
    return this.openings[this.openings.length - 1];
  }

  show = (options: DatePickOptions): Promise<Date | null> => {
    const answer: Deferred<Date | null> = deferred();
    this.openings.push({
      options,
      shownDay: clampDay(options.initialDate, options.firstDate, options.lastDate),
      pick: (day) => answer.resolve(startOfDay(day)),
      cancel: () => answer.resolve(null),
    });
    return answer.promise;
  };

  showRange = (options: DateRangePickOptions): Promise<DateRange | null> => {
    const answer: Deferred<DateRange | null> = deferred();
    this.rangeOpenings.push({
      options,
      pick: (range) => answer.resolve({ start: startOfDay(range.start), end: startOfDay(range.end) }),
      cancel: () => answer.resolve(null),
    });
    return answer.promise;
  };
}

export const fakeDatePicker = new FakeDatePicker();
export const showDateRangePicker = fakeDatePicker.showRange;
export const showDatePicker = fakeDatePicker.show;
export { clampDay, startOfDay };

// Keeps this stand-in's exports in step with the real module's.
const _sameExports: typeof RealDatePicker = { showDatePicker, showDateRangePicker, clampDay, startOfDay };
