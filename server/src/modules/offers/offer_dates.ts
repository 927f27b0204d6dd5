import { validationError } from "../../http/app_error.js";

export const DAY_MS = 86_400_000;

// Vendors and their customers are in India: a day the app picks is a day there.
const INDIA_OFFSET_MS = 330 * 60_000;

// A launch starts at the earliest on the day before today: the app's picker offers yesterday, at its midnight.
const START_DAYS_BACK = 1;
// The launch and renewal pickers reach 365 days ahead; an end on that day runs through it.
const LAUNCH_END_DAYS_AHEAD = 366;
// The offer editor's picker reaches 730 days ahead.
const EDIT_END_DAYS_AHEAD = 731;

const ORDER_MESSAGE = "Offer end date must be after start date.";

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})$/;

/** The milliseconds of an ISO-8601 date and time with "Z" or an offset; a 400 for anything else, 30 February included. */
export function parseInstant(text: string, field: string): number {
  const refused = () => validationError(`"${field}" must be a date and time such as 2025-03-01T04:30:00.000Z.`);
  const match = INSTANT.exec(text.trim());
  if (!match) throw refused();
  const [, year, month, day, hour, minute, second = "0", fraction = "0", zone = "Z"] = match;
  const fields = [year, month, day, hour, minute, second].map(Number) as [number, number, number, number, number, number];
  const [y, mo, d, h, mi, s] = fields;
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, Number(fraction.padEnd(3, "0").slice(0, 3)));
  const calendar = new Date(utc);
  if (calendar.getUTCMonth() !== mo - 1 || calendar.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) throw refused();
  const offset = zone === "Z" ? 0 : (zone.startsWith("-") ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
  return utc - offset;
}

/** An end that arrives as a midnight in India means that whole day: it becomes 23:59:59.999 there. */
export function throughTheDay(endMs: number): number {
  return (endMs + INDIA_OFFSET_MS) % DAY_MS === 0 ? endMs + DAY_MS - 1 : endMs;
}

function startOfDayInIndia(ms: number): number {
  return Math.floor((ms + INDIA_OFFSET_MS) / DAY_MS) * DAY_MS - INDIA_OFFSET_MS;
}

export interface Validity {
  startsAt: number;
  endsAt: number;
}

/** The dates of a launch or a renewal: from yesterday on, an end after the start, still to come and within a year. */
export function launchValidity(start: string, end: string, now: number): Validity {
  const startsAt = parseInstant(start, "startDate");
  const givenEnd = parseInstant(end, "endDate");
  if (startsAt < startOfDayInIndia(now - START_DAYS_BACK * DAY_MS)) {
    throw validationError("Offer start date cannot be more than one day in the past.");
  }
  if (givenEnd <= startsAt) throw validationError(ORDER_MESSAGE);
  const endsAt = throughTheDay(givenEnd);
  if (endsAt <= now) throw validationError("Offer end date must be in the future.");
  if (endsAt > now + LAUNCH_END_DAYS_AHEAD * DAY_MS) {
    throw validationError(`Offer end date cannot be more than ${LAUNCH_END_DAYS_AHEAD} days ahead.`);
  }
  return { startsAt, endsAt };
}

/**
 * The dates of an edited offer: a date left out keeps the stored one. An edit may leave an offer
 * in the past (it then reads expired), so only the order and the editor's reach are checked.
 */
export function editedValidity(start: string | undefined, end: string | undefined, stored: Validity, now: number): Validity {
  const startsAt = start === undefined ? stored.startsAt : parseInstant(start, "startDate");
  const givenEnd = end === undefined ? stored.endsAt : parseInstant(end, "endDate");
  if (givenEnd <= startsAt) throw validationError(ORDER_MESSAGE);
  const endsAt = throughTheDay(givenEnd);
  if (endsAt > now + EDIT_END_DAYS_AHEAD * DAY_MS) {
    throw validationError(`Offer end date cannot be more than ${EDIT_END_DAYS_AHEAD} days ahead.`);
  }
  return { startsAt, endsAt };
}
