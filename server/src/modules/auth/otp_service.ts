import { createHmac, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import { sql, type Selectable, type Transaction } from "kysely";
import { transactionLocking, type Db } from "../../db/database.js";
import type { Database, OtpChallengesTable, OtpChallengeStatus, OtpEventKind } from "../../db/schema.js";
import { AppError, tooManyRequests, validationError, wholeSecondsUntil } from "../../http/app_error.js";
import type { SmsSender } from "../../sms/sms_sender.js";

export const OTP_VALIDITY_MS = 5 * 60_000;
export const MAX_RESENDS = 3;
// Per challenge and address, so that wrong codes from elsewhere never use up the tries of the
// device the code was sent for.
export const MAX_FAILED_ATTEMPTS = 5;
// The app offers "Resend Code" when less than a whole second of the countdown is left.
const COOLDOWN_SLACK_MS = 1000;
const HOUR_MS = 60 * 60_000;
// The overall caps are read-then-write steps on counts every number shares, so sign-in steps run
// one at a time across all numbers and processes.
const SIGN_IN_LOCK = "otp-sign-in";
// Written into the SQL rather than bound, so that SQLite sees that the index over active challenges
// alone holds every row a statement wants.
const ACTIVE = sql.lit<OtpChallengeStatus>("ACTIVE");

/** At most `max` events within any `windowMs`. */
export interface WindowCap {
  max: number;
  windowMs: number;
}

export interface SignInLimits {
  sendsPerNumberAndAddress: WindowCap;
  sendsPerAddress: WindowCap;
  sendsOverall: WindowCap;
  wrongCodesPerAddress: WindowCap;
  wrongCodesOverall: WindowCap;
}

/** Sends count every code delivered, resends included. */
export const SIGN_IN_LIMITS: SignInLimits = {
  // A code, three resends and one fresh start: what one device needs for a number in an hour.
  sendsPerNumberAndAddress: { max: 5, windowMs: HOUR_MS },
  // A shop's wifi or a carrier's shared address serves a few vendors signing in, not a stream of numbers.
  sendsPerAddress: { max: 30, windowMs: HOUR_MS },
  // The ceiling of the SMS bill when a flood comes from many addresses; vendors sign in a few times a month.
  sendsOverall: { max: 1000, windowMs: HOUR_MS },
  // A vendor mistypes a few codes; more than this from one address is guessing across numbers.
  wrongCodesPerAddress: { max: 20, windowMs: HOUR_MS },
  // Guessers on many addresses together then hit one six-digit code in about two thousand hours.
  wrongCodesOverall: { max: 500, windowMs: HOUR_MS },
};

interface CapRule {
  limit: keyof SignInLimits;
  scope: "numberAndAddress" | "address" | "overall";
  message: string;
}

const CAP_RULES: Record<OtpEventKind, readonly CapRule[]> = {
  SEND: [
    { limit: "sendsPerNumberAndAddress", scope: "numberAndAddress", message: "Too many OTP requests for this number. Please try again later." },
    { limit: "sendsPerAddress", scope: "address", message: "Too many OTP requests from this network. Please try again later." },
    { limit: "sendsOverall", scope: "overall", message: "We are receiving too many OTP requests. Please try again later." },
  ],
  WRONG_CODE: [
    { limit: "wrongCodesPerAddress", scope: "address", message: "Too many incorrect OTPs from this network. Please try again later." },
    { limit: "wrongCodesOverall", scope: "overall", message: "We are receiving too many incorrect OTPs. Please try again later." },
  ],
};

const LIMIT_CODES: Record<OtpEventKind, string> = {
  SEND: "OTP_SEND_LIMIT_EXCEEDED",
  WRONG_CODE: "OTP_VERIFY_LIMIT_EXCEEDED",
};

/** "+91" and the ten digits, or a 400 that says what is wrong. */
export function indianMobile(countryCode: string, mobileNumber: string): string {
  if (countryCode.trim() !== "+91") {
    throw validationError("Only Indian mobile numbers with the country code +91 are supported.");
  }
  const digits = mobileNumber.trim();
  if (!/^[6-9]\d{9}$/.test(digits)) {
    throw validationError("Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9.");
  }
  return `+91${digits}`;
}

const iso = (ms: number): string => new Date(ms).toISOString();

type Trx = Transaction<Database>;
type Challenge = Selectable<OtpChallengesTable>;

type Refusal =
  | { kind: "limited"; code: string; message: string; waitMs: number }
  | { kind: "maxResends"; waitMs: number }
  | { kind: "cooldown"; waitMs: number }
  | { kind: "wrongCode" }
  | { kind: "expired" };

type SendOutcome = Refusal | { kind: "created" };
type ResendOutcome = Refusal | { kind: "none" } | { kind: "resent"; previous: Challenge; codeHash: string; eventId: string };
type VerifyOutcome = Refusal | { kind: "ok" };

function refusalError(refusal: Refusal): AppError {
  switch (refusal.kind) {
    case "limited":
      return tooManyRequests(refusal.code, refusal.message, refusal.waitMs);
    case "maxResends":
      return new AppError(
        429,
        "OTP_MAX_RESENDS_EXCEEDED",
        "Maximum OTP resend limit reached. Please try again later.",
        wholeSecondsUntil(refusal.waitMs),
      );
    case "cooldown": {
      const seconds = wholeSecondsUntil(refusal.waitMs);
      return new AppError(429, "OTP_RESEND_TOO_SOON", `Please wait ${seconds} seconds before requesting a new OTP.`, seconds);
    }
    case "wrongCode":
      return new AppError(401, "INVALID_OTP", "The entered OTP is incorrect. Please try again.");
    case "expired":
      return new AppError(401, "OTP_EXPIRED", "The OTP has expired or was already used. Please request a new one.");
  }
}

export interface OtpServiceOptions {
  db: Db;
  sender: SmsSender;
  hashKey: Buffer;
  now: () => number;
  cooldownSeconds: number;
  limits: SignInLimits;
  log: FastifyBaseLogger;
}

/**
 * One live challenge per number and client address: a six-digit code kept only as a keyed hash,
 * valid for five minutes, resent at most three times after a cooldown. Deliveries and wrong codes
 * are counted per number and address, per address and overall, so that nobody can pump SMS or
 * guess codes across numbers, and nobody without the phone can use up the vendor's own tries.
 */
export class OtpService {
  private readonly cooldownMs: number;
  private readonly longestWindowMs: number;

  constructor(private readonly options: OtpServiceOptions) {
    this.cooldownMs = options.cooldownSeconds * 1000;
    this.longestWindowMs = Math.max(...Object.values(options.limits).map((cap: WindowCap) => cap.windowMs));
  }

  /** Starts a new challenge for the number from this address, replacing the address's previous one. */
  async send(mobile: string, clientAddress: string): Promise<void> {
    const now = this.options.now();
    const id = randomUUID();
    const code = newCode();
    const outcome = await this.locked(async (trx): Promise<SendOutcome> => {
      const full = await this.fullCap(trx, "SEND", mobile, clientAddress, now);
      if (full) return full;
      await trx
        .updateTable("otp_challenges")
        .set({ status: "REPLACED" })
        .where("mobile", "=", mobile)
        .where("client_address", "=", clientAddress)
        .where("status", "=", ACTIVE)
        .execute();
      await trx
        .insertInto("otp_challenges")
        .values({
          id,
          mobile,
          client_address: clientAddress,
          code_hash: this.hash(id, code),
          status: "ACTIVE",
          created_at: iso(now),
          last_sent_at: iso(now),
          expires_at: iso(now + OTP_VALIDITY_MS),
        })
        .execute();
      await this.record(trx, "SEND", mobile, clientAddress, id, now);
      return { kind: "created" };
    });
    if (outcome.kind !== "created") throw refusalError(outcome);

    await this.deliver(mobile, code, async (trx) => {
      await trx.deleteFrom("otp_events").where("challenge_id", "=", id).execute();
      await trx.deleteFrom("otp_challenges").where("id", "=", id).execute();
    });
  }

  /** A new code for the address's live challenge; without one it starts a new challenge like send. */
  async resend(mobile: string, clientAddress: string): Promise<void> {
    const now = this.options.now();
    const code = newCode();
    const outcome = await this.locked(async (trx): Promise<ResendOutcome> => {
      const current = await trx
        .selectFrom("otp_challenges")
        .selectAll()
        .where("mobile", "=", mobile)
        .where("client_address", "=", clientAddress)
        .where("status", "=", ACTIVE)
        .where("expires_at", ">", iso(now))
        .orderBy("created_at", "desc")
        .executeTakeFirst();
      if (!current) return { kind: "none" };
      const locked = (await this.failedTries(trx, current.id, clientAddress)) >= MAX_FAILED_ATTEMPTS;
      if (!locked && current.resend_count >= MAX_RESENDS) {
        return { kind: "maxResends", waitMs: Date.parse(current.expires_at) - now };
      }
      const sinceLastSend = now - Date.parse(current.last_sent_at);
      if (sinceLastSend < this.cooldownMs - COOLDOWN_SLACK_MS) {
        return { kind: "cooldown", waitMs: this.cooldownMs - sinceLastSend };
      }
      if (locked) return { kind: "none" };
      const full = await this.fullCap(trx, "SEND", mobile, clientAddress, now);
      if (full) return full;

      const codeHash = this.hash(current.id, code);
      await trx
        .updateTable("otp_challenges")
        .set({
          code_hash: codeHash,
          last_sent_at: iso(now),
          expires_at: iso(now + OTP_VALIDITY_MS),
          resend_count: current.resend_count + 1,
        })
        .where("id", "=", current.id)
        .execute();
      const eventId = await this.record(trx, "SEND", mobile, clientAddress, current.id, now);
      return { kind: "resent", previous: current, codeHash, eventId };
    });

    switch (outcome.kind) {
      case "none":
        return this.send(mobile, clientAddress);
      case "resent": {
        const { previous, codeHash, eventId } = outcome;
        return this.deliver(mobile, code, async (trx) => {
          await trx.deleteFrom("otp_events").where("id", "=", eventId).execute();
          await trx
            .updateTable("otp_challenges")
            .set({
              code_hash: previous.code_hash,
              last_sent_at: previous.last_sent_at,
              expires_at: previous.expires_at,
              resend_count: previous.resend_count,
            })
            .where("id", "=", previous.id)
            .where("code_hash", "=", codeHash)
            .execute();
        });
      }
      default:
        throw refusalError(outcome);
    }
  }

  /** Consumes the challenge when the code is right; throws the matching 401 or 429 otherwise. */
  async verify(mobile: string, clientAddress: string, code: string): Promise<void> {
    if (!/^\d{6}$/.test(code.trim())) throw validationError("Enter the 6-digit OTP.");
    const now = this.options.now();
    // Wrong tries must be counted even though the request fails, so nothing throws inside.
    const outcome = await this.locked(async (trx): Promise<VerifyOutcome> => {
      const full = await this.fullCap(trx, "WRONG_CODE", mobile, clientAddress, now);
      if (full) return full;
      const challenge = await this.challengeToAnswer(trx, mobile, clientAddress, now);
      if (!challenge) return { kind: "expired" };
      const failed = await this.failedTries(trx, challenge.id, clientAddress);
      // A locked challenge is dead for this address: only a new code helps, however long one waits.
      if (failed >= MAX_FAILED_ATTEMPTS) return { kind: "expired" };

      if (!this.matches(challenge, code.trim())) {
        await this.record(trx, "WRONG_CODE", mobile, clientAddress, challenge.id, now);
        return failed + 1 >= MAX_FAILED_ATTEMPTS ? { kind: "expired" } : { kind: "wrongCode" };
      }
      await trx.updateTable("otp_challenges").set({ status: "USED" }).where("id", "=", challenge.id).execute();
      // The number is signed in: codes that other addresses asked for it are of no use any more.
      await trx
        .updateTable("otp_challenges")
        .set({ status: "REPLACED" })
        .where("mobile", "=", mobile)
        .where("status", "=", ACTIVE)
        .execute();
      return { kind: "ok" };
    });
    if (outcome.kind !== "ok") throw refusalError(outcome);
  }

  private locked<T>(work: (trx: Trx) => Promise<T>): Promise<T> {
    return transactionLocking(this.options.db, SIGN_IN_LOCK, work);
  }

  /**
   * The address's own live challenge for the number, else the newest live one: a phone's address
   * may change between asking for the code and typing it.
   */
  private async challengeToAnswer(trx: Trx, mobile: string, clientAddress: string, now: number): Promise<Challenge | undefined> {
    const live = trx
      .selectFrom("otp_challenges")
      .selectAll()
      .where("mobile", "=", mobile)
      .where("status", "=", ACTIVE)
      .where("expires_at", ">", iso(now))
      .orderBy("created_at", "desc");
    return (await live.where("client_address", "=", clientAddress).executeTakeFirst()) ?? (await live.executeTakeFirst());
  }

  private async failedTries(trx: Trx, challengeId: string, clientAddress: string): Promise<number> {
    const { count } = await trx
      .selectFrom("otp_events")
      .select((eb) => eb.fn.countAll().as("count"))
      .where("challenge_id", "=", challengeId)
      .where("client_address", "=", clientAddress)
      .where("kind", "=", "WRONG_CODE")
      .executeTakeFirstOrThrow();
    return Number(count);
  }

  /** The first cap that one more event of the kind would break, with the wait until it has room. */
  private async fullCap(trx: Trx, kind: OtpEventKind, mobile: string, clientAddress: string, now: number): Promise<Refusal | null> {
    for (const rule of CAP_RULES[kind]) {
      const cap = this.options.limits[rule.limit];
      let counted = trx
        .selectFrom("otp_events")
        .select("created_at")
        .where("kind", "=", kind)
        .where("created_at", ">", iso(now - cap.windowMs));
      if (rule.scope !== "overall") counted = counted.where("client_address", "=", clientAddress);
      if (rule.scope === "numberAndAddress") counted = counted.where("mobile", "=", mobile);
      // The cap is full while its max-th newest event is inside the window.
      const oldestCounted = await counted.orderBy("created_at", "desc").limit(1).offset(cap.max - 1).executeTakeFirst();
      if (oldestCounted) {
        const waitMs = Date.parse(oldestCounted.created_at) + cap.windowMs - now;
        return { kind: "limited", code: LIMIT_CODES[kind], message: rule.message, waitMs };
      }
    }
    return null;
  }

  private async record(trx: Trx, kind: OtpEventKind, mobile: string, clientAddress: string, challengeId: string, now: number): Promise<string> {
    // Nothing older than the longest window counts, and challenges end long before it.
    await trx.deleteFrom("otp_events").where("created_at", "<=", iso(now - this.longestWindowMs)).execute();
    const id = randomUUID();
    await trx
      .insertInto("otp_events")
      .values({ id, kind, mobile, client_address: clientAddress, challenge_id: challengeId, created_at: iso(now) })
      .execute();
    return id;
  }

  private hash(challengeId: string, code: string): string {
    return createHmac("sha256", this.options.hashKey).update(`${challengeId}:${code}`).digest("hex");
  }

  private matches(challenge: Challenge, code: string): boolean {
    const expected = Buffer.from(challenge.code_hash, "hex");
    const actual = Buffer.from(this.hash(challenge.id, code), "hex");
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  /** A code that did not leave is no send: the undo takes its challenge and its count back. */
  private async deliver(mobile: string, code: string, undo: (trx: Trx) => Promise<void>): Promise<void> {
    try {
      await this.options.sender.send(mobile, code);
    } catch (error) {
      this.options.log.error({ err: error }, "SMS delivery failed");
      await this.options.db.transaction().execute(undo);
      // Not a 502 to 504: the app shows those as high load, and this message instead.
      throw new AppError(500, "SMS_DELIVERY_FAILED", "We could not send the OTP right now.");
    }
  }
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}
