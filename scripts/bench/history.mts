// What the sign-in steps that touch a number's or a vendor's history cost with a little of it and
// with a lot: each size on a fresh server, the history written straight into its database.
import { createHash, randomBytes, randomUUID } from "node:crypto";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { serverTarget, startProcess, type ProcessTarget, type RunningProcess } from "./processes.mjs";
import { AUTH_PATH, codeSentTo, postAuth, type TokenPair } from "./vendors.mjs";

export const HISTORY_ROWS = { few: 10, many: 200_000 };
export const HISTORY_OPERATIONS = ["send-otp", "resend-otp", "logout-all", "family revocation"] as const;
type Operation = (typeof HISTORY_OPERATIONS)[number];

const WARM_UP_ROUNDS = 5;
const MEASURED_ROUNDS = 25;
const DAY_MS = 24 * 60 * 60_000;
const NUMBER = { countryCode: "+91", mobileNumber: "9111111111" };
const MOBILE = `+91${NUMBER.mobileNumber}`;

const historyTarget: ProcessTarget = {
  ...serverTarget,
  label: "history",
  // A resend at once after its send: the cooldown is not what is measured.
  env: (dataDir) => ({ ...serverTarget.env(dataDir), QV_OTP_COOLDOWN: "1" }),
};

const sha256 = (text: string): string => createHash("sha256").update(text).digest("hex");
const iso = (ms: number): string => new Date(ms).toISOString();

async function timed(work: () => Promise<unknown>): Promise<number> {
  const startedAt = performance.now();
  await work();
  return performance.now() - startedAt;
}

/**
 * History the server keeps and may not prune: codes used or replaced in the last minutes for the
 * number, and the rotated tokens of a sign-in of the vendor that is still live (its tokens stay
 * to catch a stolen one being replayed).
 */
function writeHistory(database: SQLite.Database, vendorId: string, rows: number): { familyId: string; familyEnd: string } {
  const now = Date.now();
  const familyId = randomUUID();
  const familyEnd = iso(now + 20 * DAY_MS);
  const token = database.prepare(
    "insert into refresh_tokens (id, vendor_id, family_id, token_hash, created_at, expires_at, revoked_at, replaced_by) values (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const challenge = database.prepare(
    "insert into otp_challenges (id, mobile, client_address, code_hash, status, resend_count, created_at, last_sent_at, expires_at) values (?, ?, ?, ?, ?, 0, ?, ?, ?)",
  );
  database.transaction(() => {
    for (let row = 0; row < rows; row++) {
      const at = iso(now - 120_000 + (row * 120_000) / rows);
      token.run(`history-${row}`, vendorId, familyId, sha256(`history-${row}`), at, familyEnd, at, `history-${row + 1}`);
      const status = row % 2 === 0 ? "USED" : "REPLACED";
      challenge.run(`history-${row}`, MOBILE, `198.19.200.${row % 256}`, sha256(`code-${row}`), status, at, at, iso(now + 4 * 60_000));
    }
  })();
  return { familyId, familyEnd };
}

async function vendorIdOf(server: RunningProcess, accessToken: string): Promise<string> {
  const answer = await fetch(`${server.origin}${AUTH_PATH}/me`, { headers: { authorization: `Bearer ${accessToken}` } });
  return ((await answer.json()) as { data: { id: string } }).data.id;
}

type Samples = Record<Operation, number[]>;

/** Milliseconds each operation took, one request at a time, on a server whose number and vendor carry `rows` rows of history. */
async function costsWith(rows: number): Promise<Samples> {
  const server = await startProcess(historyTarget);
  const database = new SQLite(join(server.dataDir, "quorvane.sqlite"));
  try {
    database.pragma("busy_timeout = 5000");
    await postAuth(server, "/send-otp", NUMBER, "198.19.0.1");
    const signedIn = await postAuth(server, "/verify-otp", { ...NUMBER, otp: codeSentTo(server, MOBILE) }, "198.19.0.1");
    const vendorId = await vendorIdOf(server, (signedIn as { data: TokenPair }).data.access.token);
    const { familyId, familyEnd } = writeHistory(database, vendorId, rows);
    const liveToken = database.prepare(
      "insert into refresh_tokens (id, vendor_id, family_id, token_hash, created_at, expires_at, revoked_at, replaced_by) values (?, ?, ?, ?, ?, ?, null, null)",
    );

    const samples: Samples = { "send-otp": [], "resend-otp": [], "logout-all": [], "family revocation": [] };
    for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
      // A device of its own each round: a number and an address get only so many codes an hour.
      const from = `198.19.1.${round}`;
      const send = await timed(() => postAuth(server, "/send-otp", NUMBER, from));
      const resend = await timed(() => postAuth(server, "/resend-otp", NUMBER, from));
      const verified = await postAuth(server, "/verify-otp", { ...NUMBER, otp: codeSentTo(server, MOBILE) }, from);
      const { access } = (verified as { data: TokenPair }).data;
      const logoutAll = await timed(() => postAuth(server, "/logout-all", undefined, from, access.token));
      // The family with the history gets a live token again, and logout with it ends the family.
      const refreshToken = randomBytes(32).toString("base64url");
      liveToken.run(randomUUID(), vendorId, familyId, sha256(refreshToken), iso(Date.now()), familyEnd);
      const revocation = await timed(() => postAuth(server, "/logout", { refreshToken }, from));
      if (round < WARM_UP_ROUNDS) continue;
      samples["send-otp"].push(send);
      samples["resend-otp"].push(resend);
      samples["logout-all"].push(logoutAll);
      samples["family revocation"].push(revocation);
    }
    return samples;
  } finally {
    database.close();
    await server.stop();
  }
}

export interface HistoryCost {
  operation: Operation;
  /** Milliseconds per request with few and with many rows of history. */
  fewMs: number[];
  manyMs: number[];
}

export async function historyCosts(): Promise<HistoryCost[]> {
  const few = await costsWith(HISTORY_ROWS.few);
  const many = await costsWith(HISTORY_ROWS.many);
  return HISTORY_OPERATIONS.map((operation) => ({ operation, fewMs: few[operation], manyMs: many[operation] }));
}
