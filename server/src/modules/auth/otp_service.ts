import { createHmac, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import { transactionLocking, type Db } from "../../db/database.js";
import type { Selectable } from "kysely";
import type { OtpChallengesTable } from "../../db/schema.js";
import { AppError, tooManyRequests, validationError, wholeSecondsUntil } from "../../http/app_error.js";
import type { SmsSender } from "../../sms/sms_sender.js";

export const OTP_VALIDITY_MS = 5 * 60_000;
export const MAX_RESENDS = 3;
export const MAX_FAILED_ATTEMPTS = 5;
export const MAX_SENDS_PER_HOUR = 5;
const SEND_WINDOW_MS = 60 * 60_000;
// The app offers "Resend Code" when less than a whole second of the countdown is left.
const COOLDOWN_SLACK_MS = 1000;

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

type Challenge = Selectable<OtpChallengesTable>;

type ResendOutcome =
  | { kind: "none" }
  | { kind: "maxResends"; waitMs: number }
  | { kind: "cooldown"; waitMs: number }
  | { kind: "resent"; previous: Challenge; codeHash: string };

type VerifyOutcome = { kind: "ok" } | { kind: "wrong" } | { kind: "expired" } | { kind: "locked"; challenge: Challenge };

export interface OtpServiceOptions {
  db: Db;
  sender: SmsSender;
  hashKey: Buffer;
  now: () => number;
  cooldownSeconds: number;
  log: FastifyBaseLogger;
}

/**
 * One live challenge per number: a six-digit code kept only as a keyed hash, valid for
 * five minutes, resent at most three times after a cooldown, dead after five wrong tries.
 */
export class OtpService {
  private readonly cooldownMs: number;

  constructor(private readonly options: OtpServiceOptions) {
    this.cooldownMs = options.cooldownSeconds * 1000;
  }

  /** Starts a new challenge for the number, replacing the previous one. */
  async send(mobile: string): Promise<void> {
    const { db } = this.options;
    const now = this.options.now();
    const id = randomUUID();
    const code = newCode();
    const waitMs = await transactionLocking(db, mobile, async (trx) => {
      const recent = await trx
        .selectFrom("otp_challenges")
        .select("created_at")
        .where("mobile", "=", mobile)
        .where("created_at", ">", iso(now - SEND_WINDOW_MS))
        .orderBy("created_at", "asc")
        .execute();
      const oldestCounted = recent[recent.length - MAX_SENDS_PER_HOUR];
      if (oldestCounted) return Date.parse(oldestCounted.created_at) + SEND_WINDOW_MS - now;
      await trx
        .updateTable("otp_challenges")
        .set({ status: "REPLACED" })
        .where("mobile", "=", mobile)
        .where("status", "!=", "REPLACED")
        .execute();
      await trx
        .insertInto("otp_challenges")
        .values({
          id,
          mobile,
          code_hash: this.hash(id, code),
          status: "ACTIVE",
          created_at: iso(now),
          last_sent_at: iso(now),
          expires_at: iso(now + OTP_VALIDITY_MS),
        })
        .execute();
      return null;
    });
    if (waitMs !== null) {
      throw tooManyRequests(
        "OTP_SEND_LIMIT_EXCEEDED",
        "Too many OTP requests for this number. Please try again later.",
        waitMs,
      );
    }
    await this.deliver(mobile, code, async () => {
      await db.deleteFrom("otp_challenges").where("id", "=", id).execute();
    });
  }

  /** A new code for the live challenge; without one it starts a new challenge like send. */
  async resend(mobile: string): Promise<void> {
    const { db } = this.options;
    const now = this.options.now();
    const code = newCode();
    const outcome = await transactionLocking(db, mobile, async (trx): Promise<ResendOutcome> => {
      const current = await trx
        .selectFrom("otp_challenges")
        .selectAll()
        .where("mobile", "=", mobile)
        .where("status", "in", ["ACTIVE", "LOCKED"])
        .where("expires_at", ">", iso(now))
        .orderBy("created_at", "desc")
        .executeTakeFirst();
      if (!current) return { kind: "none" };
      if (current.status === "ACTIVE" && current.resend_count >= MAX_RESENDS) {
        return { kind: "maxResends", waitMs: Date.parse(current.expires_at) - now };
      }
      const sinceLastSend = now - Date.parse(current.last_sent_at);
      if (sinceLastSend < this.cooldownMs - COOLDOWN_SLACK_MS) {
        return { kind: "cooldown", waitMs: this.cooldownMs - sinceLastSend };
      }
      if (current.status === "LOCKED") return { kind: "none" };
      const codeHash = this.hash(current.id, code);
      const updated = await trx
        .updateTable("otp_challenges")
        .set({
          code_hash: codeHash,
          last_sent_at: iso(now),
          expires_at: iso(now + OTP_VALIDITY_MS),
          resend_count: current.resend_count + 1,
        })
        .where("id", "=", current.id)
        .where("status", "=", "ACTIVE")
        .where("resend_count", "=", current.resend_count)
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) !== 1) return { kind: "cooldown", waitMs: this.cooldownMs };
      return { kind: "resent", previous: current, codeHash };
    });

    switch (outcome.kind) {
      case "none":
        return this.send(mobile);
      case "maxResends":
        throw new AppError(
          429,
          "OTP_MAX_RESENDS_EXCEEDED",
          "Maximum OTP resend limit reached. Please try again later.",
          wholeSecondsUntil(outcome.waitMs),
        );
      case "cooldown": {
        const seconds = wholeSecondsUntil(outcome.waitMs);
        throw new AppError(429, "OTP_RESEND_TOO_SOON", `Please wait ${seconds} seconds before requesting a new OTP.`, seconds);
      }
      case "resent": {
        const { previous, codeHash } = outcome;
        await this.deliver(mobile, code, async () => {
          await db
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
    }
  }

  /** Consumes the challenge when the code is right; throws the matching 401 or 429 otherwise. */
  async verify(mobile: string, code: string): Promise<void> {
    if (!/^\d{6}$/.test(code.trim())) throw validationError("Enter the 6-digit OTP.");
    const { db } = this.options;
    const now = this.options.now();
    // Wrong tries must be counted even though the request fails, so nothing throws inside.
    const outcome = await transactionLocking(db, mobile, async (trx): Promise<VerifyOutcome> => {
      const current = await trx
        .selectFrom("otp_challenges")
        .selectAll()
        .where("mobile", "=", mobile)
        .where("status", "!=", "REPLACED")
        .orderBy("created_at", "desc")
        .executeTakeFirst();
      if (!current || current.status === "USED") return { kind: "expired" };
      if (current.status === "LOCKED") return { kind: "locked", challenge: current };
      if (current.expires_at <= iso(now)) return { kind: "expired" };

      if (!this.matches(current, code.trim())) {
        const counted = await trx
          .updateTable("otp_challenges")
          .set((eb) => ({ failed_attempts: eb("failed_attempts", "+", 1) }))
          .where("id", "=", current.id)
          .where("status", "=", "ACTIVE")
          .returning("failed_attempts")
          .executeTakeFirst();
        if (!counted) return { kind: "expired" };
        if (counted.failed_attempts < MAX_FAILED_ATTEMPTS) return { kind: "wrong" };
        await trx.updateTable("otp_challenges").set({ status: "LOCKED" }).where("id", "=", current.id).execute();
        return { kind: "locked", challenge: current };
      }

      const used = await trx
        .updateTable("otp_challenges")
        .set({ status: "USED" })
        .where("id", "=", current.id)
        .where("status", "=", "ACTIVE")
        .executeTakeFirst();
      return Number(used.numUpdatedRows) === 1 ? { kind: "ok" } : { kind: "expired" };
    });

    switch (outcome.kind) {
      case "ok":
        return;
      case "wrong":
        throw new AppError(401, "INVALID_OTP", "The entered OTP is incorrect. Please try again.");
      case "expired":
        throw new AppError(401, "OTP_EXPIRED", "The OTP has expired or was already used. Please request a new one.");
      case "locked": {
        const sinceLastSend = now - Date.parse(outcome.challenge.last_sent_at);
        throw tooManyRequests(
          "OTP_ATTEMPTS_EXCEEDED",
          "Too many incorrect attempts. Please request a new OTP.",
          this.cooldownMs - sinceLastSend,
        );
      }
    }
  }

  private hash(challengeId: string, code: string): string {
    return createHmac("sha256", this.options.hashKey).update(`${challengeId}:${code}`).digest("hex");
  }

  private matches(challenge: Challenge, code: string): boolean {
    const expected = Buffer.from(challenge.code_hash, "hex");
    const actual = Buffer.from(this.hash(challenge.id, code), "hex");
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  private async deliver(mobile: string, code: string, undo: () => Promise<void>): Promise<void> {
    try {
      await this.options.sender.send(mobile, code);
    } catch (error) {
      this.options.log.error({ err: error }, "SMS delivery failed");
      await undo();
      throw new AppError(502, "SMS_DELIVERY_FAILED", "We could not send the OTP right now. Please try again.");
    }
  }
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}
