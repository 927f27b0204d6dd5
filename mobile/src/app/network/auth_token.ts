import { ApiException, requireJsonObject } from "./api_exception";
import { textOf } from "./json_values";

// ISO-8601 date or date-time: a date alone, or with a time, an optional fraction of a
// second and an optional "Z" or numeric offset (basic and extended forms).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO-8601 date or date-time; a value without a zone is local time. Null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const number = (index: number): number => Number(match[index] ?? "0");
  const year = number(1);
  const month = number(2);
  const day = number(3);
  const hour = number(4);
  const minute = number(5);
  const second = number(6);
  const millisecond = Number(((match[7] ?? "") + "000").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const isLeapYear = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const daysInMonth = [31, isLeapYear ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 31;
  if (day > daysInMonth) return null;

  let instant: Date;
  if (match[8] === undefined) {
    instant = new Date(2000, 0, 1, hour, minute, second, millisecond);
    instant.setFullYear(year, month - 1, day);
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    utc.setUTCFullYear(year, month - 1, day);
    const sign = match[9] === "-" ? -1 : 1;
    const offsetMinutes = match[9] ? sign * (number(10) * 60 + number(11)) : 0;
    instant = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** An instant as ISO-8601 UTC text: yyyy-MM-ddTHH:mm:ss.mmmZ. */
export function formatIsoInstant(instant: Date): string {
  return instant.toISOString();
}

/** A token text with its expiry instant. */
export class AuthToken {
  constructor(
    readonly token: string,
    readonly expires: Date,
  ) {}

  static fromJson(value: unknown): AuthToken {
    const json = requireJsonObject(value, "Invalid token structure: expected an object with token and expires.");
    const rawToken = json.token;
    const token = rawToken === undefined || rawToken === null ? "" : textOf(rawToken).trim();
    if (token === "") {
      throw ApiException.malformedPayload("Token verification failed: received empty or missing token.");
    }
    const rawExpires = json.expires;
    const expiresText = rawExpires === undefined || rawExpires === null ? "" : textOf(rawExpires);
    if (expiresText === "") {
      throw ApiException.malformedPayload("Token verification failed: missing expiration timestamp.");
    }
    const expires = parseIsoDateTime(expiresText);
    if (!expires) {
      throw ApiException.malformedPayload(`Token verification failed: invalid expiration date (${expiresText}).`);
    }
    return new AuthToken(token, expires);
  }

  toJson(): { token: string; expires: string } {
    return { token: this.token, expires: formatIsoInstant(this.expires) };
  }

  toString(): string {
    return `AuthToken(token: [PROTECTED], expires: ${formatIsoInstant(this.expires).replace("T", " ")})`;
  }
}
