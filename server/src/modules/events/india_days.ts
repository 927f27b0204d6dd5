// Vendors read their counters by India's calendar: a day runs from midnight IST (UTC+05:30, no
// daylight saving) to the next.
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;
const DAY_MS = 86_400_000;

/** The India calendar day of an instant, "YYYY-MM-DD" (which sorts as the days do). */
export function indiaDay(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The day a number of days before the given one. */
export function daysBefore(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) - days * DAY_MS).toISOString().slice(0, 10);
}
