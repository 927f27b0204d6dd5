import type { InjectOptions, LightMyRequestResponse } from "fastify";
import type { TableMetadata } from "kysely";
import { openDatabase, type Db } from "../../src/db/database.js";
import { signIn, withDatabase, type TestApp, type TokenPair } from "../test_app.js";
import { envelopeProblem, reachedHandler, refusedBearer } from "./answers.js";
import { casesFor, SESSION_REFRESH_TOKEN, type FuzzCase, type RouteUnderTest } from "./cases.js";
import { Random, seedFor } from "./random.js";
import {
  identifiersOf,
  referencedTableNames,
  seedVendorRows,
  textsOf,
  vendorRows,
  vendorScopedTables,
  type Identifier,
  type VendorRows,
} from "./vendor_rows.js";

const CREDENTIALS = ["no bearer", "a garbage bearer", "vendor A's bearer"] as const;
type Credential = (typeof CREDENTIALS)[number];

interface Exchange {
  response: LightMyRequestResponse;
  description: string;
}

/** Past the rolling hour in which a number may be sent only so many codes. */
const SEND_WINDOW_AND_A_MINUTE_MS = 61 * 60_000;

/** Time passes between a client's requests; with a frozen clock a logout-all would not cut off earlier tokens. */
const BETWEEN_CASES_MS = 1000;

/**
 * Routes that move another vendor's row to the caller by design, and the table: a device belongs
 * to whoever registered it last, so its row leaving vendor B is no leak.
 */
const TAKEOVERS: ReadonlyMap<string, string> = new Map([["POST /api/v1/vendor/devices/fcm-token", "device_tokens"]]);

/** Failures shown in full per route; the rest are counted. */
const SHOWN_PROBLEMS = 6;

const DAY_MS = 86_400_000;

/** Values for names that no row holds, from the seeded random and the test clock's now. */
const NAME_HINTS: readonly (readonly [RegExp, (rng: Random, nowMs: number) => string])[] = [
  [/country_?code/i, () => "+91"],
  [/mobile|phone/i, (rng) => `${rng.int(6, 9)}${rng.digits(9)}`],
  [/otp|code$/i, (rng) => rng.digits(6)],
  [/refresh_?token/i, () => SESSION_REFRESH_TOKEN],
  // Validity dates: a range that runs from now for a week.
  [/^start_?date$/i, (_rng, nowMs) => new Date(nowMs).toISOString()],
  [/^end_?date$/i, (_rng, nowMs) => new Date(nowMs + 7 * DAY_MS).toISOString()],
];

const snakeCase = (name: string): string => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`).replace(/-/g, "_");

const base64url = (value: object): string => Buffer.from(JSON.stringify(value)).toString("base64url");

function valuesOf(rows: VendorRows, column: string, tables = Object.keys(rows)): string[] {
  const values = tables.flatMap((table) => (rows[table] ?? []).map((row) => row[column]));
  return [...new Set(values.filter((value): value is string => typeof value === "string"))];
}

function shown(text: string, limit = 240): string {
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} characters)` : text;
}

function describeExchange(
  fuzzCase: FuzzCase,
  index: number,
  credential: Credential,
  request: InjectOptions,
  response: LightMyRequestResponse,
): string {
  const { payload } = request;
  const lines = [
    `  request #${index} [${fuzzCase.category}: ${fuzzCase.label}] with ${credential}`,
    `    ${request.method} ${shown(String(request.url))}`,
    ...Object.entries(request.headers ?? {})
      .filter(([name]) => name !== "authorization")
      .map(([name, value]) => `    ${name}: ${JSON.stringify(value)}`),
  ];
  if (Buffer.isBuffer(payload)) lines.push(`    payload (bytes): ${payload.toString("hex")}`);
  else if (typeof payload === "string") lines.push(`    payload: ${shown(JSON.stringify(payload))}`);
  lines.push(`  answer: ${response.statusCode} ${shown(response.body)}`);
  return lines.join("\n");
}

function rowChanges(before: VendorRows, after: VendorRows, takenOver?: string): string[] {
  return Object.keys({ ...before, ...after }).flatMap((table) => {
    const was = new Set((before[table] ?? []).map((row) => JSON.stringify(row)));
    const is = new Set((after[table] ?? []).map((row) => JSON.stringify(row)));
    const gone = [...was].filter((row) => !is.has(row));
    const added = [...is].filter((row) => !was.has(row));
    return [...(table === takenOver ? [] : gone).map((row) => `  ${table} lost ${shown(row)}`), ...added.map((row) => `  ${table} gained ${shown(row)}`)];
  });
}

class SignedInVendor {
  renewals = 0;

  private constructor(
    private readonly test: TestApp,
    readonly mobile: string,
    public id: string,
    public tokens: TokenPair,
  ) {}

  static async start(test: TestApp, mobile: string): Promise<SignedInVendor> {
    const tokens = await signIn(test, mobile);
    return new SignedInVendor(test, mobile, await SignedInVendor.idOf(test, mobile), tokens);
  }

  private static async idOf(test: TestApp, mobile: string): Promise<string> {
    const vendor = await withDatabase(test, (db) =>
      db.selectFrom("vendors").select("id").where("mobile", "=", `+91${mobile}`).executeTakeFirstOrThrow(),
    );
    return vendor.id;
  }

  /**
   * A route ended the session (logout-all does): sign the same number in again. After an account
   * deletion that makes a new vendor; true then.
   */
  async renew(): Promise<boolean> {
    this.test.clock.advance(SEND_WINDOW_AND_A_MINUTE_MS);
    this.tokens = await signIn(this.test, this.mobile);
    this.renewals += 1;
    const id = await SignedInVendor.idOf(this.test, this.mobile);
    const replaced = id !== this.id;
    this.id = id;
    return replaced;
  }
}

export interface HarnessOptions {
  seed: number;
  /** The file next to the web folder, and a text it holds, that no answer may show. */
  outsideFile: string;
  outsideMarker: string;
  /** Per route: the bound of time after the bound of requests. */
  budgetMs: number;
}

/**
 * Sends each route its seeded cases three ways (no bearer, a garbage one, vendor A's) while
 * vendor B's rows sit in every vendor-scoped table, and says what went wrong: 5xx answers,
 * answers that are not the envelope, B's identifiers in an answer, B's rows changed, files
 * from outside the web folder, and routes whose handler A's requests never reached.
 */
export class FuzzHarness {
  requests = 0;
  private db!: Db;
  private vendorA!: SignedInVendor;
  private vendorB!: SignedInVendor;
  private tables: TableMetadata[] = [];
  private bIdentifiers: Identifier[] = [];

  constructor(
    private readonly test: TestApp,
    private readonly options: HarnessOptions,
  ) {}

  async setUp(mobileA: string, mobileB: string): Promise<void> {
    this.vendorA = await SignedInVendor.start(this.test, mobileA);
    this.vendorB = await SignedInVendor.start(this.test, mobileB);
    // One connection for the whole run: the snapshots after each foreign case would otherwise each open one.
    this.db = openDatabase(this.test.config);
    this.tables = await vendorScopedTables(this.db);
    const now = new Date(this.test.clock.now()).toISOString();
    await seedVendorRows(this.db, this.tables, this.vendorA.id, now);
    await seedVendorRows(this.db, this.tables, this.vendorB.id, now);
    const aTexts = textsOf(await this.rowsOf(this.vendorA.id));
    this.bIdentifiers = identifiersOf(await this.rowsOf(this.vendorB.id), aTexts);
  }

  async close(): Promise<void> {
    await this.db?.destroy();
  }

  /** What B holds: rows per vendor-scoped table, and the identifiers the cases probe with. */
  async vendorBHoldings(): Promise<{ rowsPerTable: Record<string, number>; identifiers: string[] }> {
    const rows = await this.rowsOf(this.vendorB.id);
    return {
      rowsPerTable: Object.fromEntries(Object.entries(rows).map(([table, tableRows]) => [table, tableRows.length])),
      identifiers: this.bIdentifiers.map((id) => id.value),
    };
  }

  get renewals(): number {
    return this.vendorA.renewals;
  }

  /** The problems found on the route, each with the request that shows it; empty when there are none. */
  async run(route: RouteUnderTest): Promise<string[]> {
    const rng = new Random(seedFor(this.options.seed, route.name));
    const own = await this.rowsOf(this.vendorA.id);
    const cases = casesFor(route, {
      rng,
      known: (name, table) => this.known(own, rng, name, table),
      foreign: (name) => this.foreign(rng, name),
      outsideFile: this.options.outsideFile,
    });
    const problems: string[] = [];
    const statusesForA: number[] = [];
    let reachedByA = false;
    let bRows = await this.rowsOf(this.vendorB.id);
    const deadline = performance.now() + this.options.budgetMs;
    for (const [index, fuzzCase] of cases.entries()) {
      if (performance.now() > deadline) {
        console.warn(`${route.name}: the time budget ran out after ${index} of ${cases.length} cases`);
        break;
      }
      this.test.clock.advance(BETWEEN_CASES_MS);
      const exchanges = await this.send(fuzzCase, index, problems);
      const ofA = exchanges.get("vendor A's bearer");
      if (ofA) {
        statusesForA.push(ofA.response.statusCode);
        reachedByA ||= reachedHandler(ofA.response);
      }
      const garbage = exchanges.get("a garbage bearer");
      if (exchanges.get("no bearer")?.response.statusCode === 401 && garbage && garbage.response.statusCode < 300) {
        problems.push(`a garbage bearer was let in where no bearer was refused\n${garbage.description}`);
      }
      if (fuzzCase.foreign) {
        const now = await this.rowsOf(this.vendorB.id);
        const changes = rowChanges(bRows, now, TAKEOVERS.get(route.name));
        if (changes.length > 0) {
          problems.push(
            `vendor B's rows changed during case #${index}, sent three ways (a foreign change):\n${changes.join("\n")}\n${ofA?.description}`,
          );
        }
        bRows = now;
      }
    }
    const changes = rowChanges(bRows, await this.rowsOf(this.vendorB.id), TAKEOVERS.get(route.name));
    if (changes.length > 0) {
      problems.push(`vendor B's rows changed during the route's requests (a foreign change):\n${changes.join("\n")}`);
    }
    if (route.url.startsWith("/api/") && !reachedByA) {
      const counts = new Map<number, number>();
      for (const status of statusesForA) counts.set(status, (counts.get(status) ?? 0) + 1);
      const answered = [...counts].map(([status, count]) => `${count} × ${status}`).join(", ");
      problems.push(`vendor A's requests never reached the handler, so the route went untested; A was answered ${answered}`);
    }
    return this.report(route, problems);
  }

  /** Sends the case with each credential; a problem every credential shows is reported once. */
  private async send(fuzzCase: FuzzCase, index: number, problems: string[]): Promise<Map<Credential, Exchange>> {
    const exchanges = new Map<Credential, Exchange>();
    const found = new Map<string, { credentials: Credential[]; description: string }>();
    for (const credential of CREDENTIALS) {
      const request = this.request(fuzzCase, credential, index);
      const response = await this.test.app.inject(request);
      this.requests += 1;
      const description = describeExchange(fuzzCase, index, credential, request, response);
      exchanges.set(credential, { response, description });
      for (const problem of await this.problemsOf(fuzzCase, request, response)) {
        const seen = found.get(problem) ?? { credentials: [], description };
        seen.credentials.push(credential);
        found.set(problem, seen);
      }
      if (credential === "vendor A's bearer" && refusedBearer(response, fuzzCase.method) && (await this.vendorA.renew())) {
        // The account was deleted: the new one gets rows like the first, so later routes find some.
        await seedVendorRows(this.db, this.tables, this.vendorA.id, new Date(this.test.clock.now()).toISOString());
      }
    }
    for (const [problem, { credentials, description }] of found) {
      problems.push(`${problem} (with ${credentials.join(", ")})\n${description}`);
    }
    return exchanges;
  }

  private report(route: RouteUnderTest, problems: string[]): string[] {
    if (problems.length === 0) return [];
    const replay = `QV_FUZZ_SEED=${this.options.seed} npx vitest run test/fuzz_and_scoping.test.ts -t "${route.name}"`;
    const hidden = problems.length - SHOWN_PROBLEMS;
    return [
      `${route.name}: ${problems.length} problem(s) with seed ${this.options.seed}; replay: ${replay}`,
      ...problems.slice(0, SHOWN_PROBLEMS),
      ...(hidden > 0 ? [`… and ${hidden} more`] : []),
    ];
  }

  private async problemsOf(fuzzCase: FuzzCase, request: InjectOptions, response: LightMyRequestResponse): Promise<string[]> {
    const problems: string[] = [];
    if (response.statusCode >= 500) problems.push(`a ${response.statusCode} answer`);
    if (fuzzCase.url.startsWith("/api/")) {
      const problem = envelopeProblem(response, fuzzCase.method);
      if (problem) problems.push(`not the envelope: ${problem}`);
    } else if (response.body.includes("root:x:0:0") || response.body.includes(this.options.outsideMarker)) {
      problems.push("a file from outside the web folder");
    }
    const leaked = await this.foreignIdentifiersIn(response.body, `${request.url} ${String(request.payload ?? "")}`);
    if (leaked.length > 0) {
      const named = leaked.map((id) => `${id.source} ${JSON.stringify(id.value)}`).join(", ");
      problems.push(`vendor B's ${named} in the answer (a foreign read)`);
    }
    return problems;
  }

  /** B's identifiers in an answer, but for those the request carried or A wrote into its own rows before. */
  private async foreignIdentifiersIn(body: string, requestText: string): Promise<Identifier[]> {
    const suspects = this.bIdentifiers.filter((id) => body.includes(id.value) && !requestText.includes(id.value));
    if (suspects.length === 0) return suspects;
    const aTexts = [...textsOf(await this.rowsOf(this.vendorA.id))].join("\n");
    return suspects.filter((id) => !aTexts.includes(id.value));
  }

  private request(fuzzCase: FuzzCase, credential: Credential, index: number): InjectOptions {
    const fill = (text: string) => text.replaceAll(SESSION_REFRESH_TOKEN, this.vendorA.tokens.refresh.token);
    const headers = { ...fuzzCase.headers };
    if (credential === "vendor A's bearer") headers.authorization = `Bearer ${this.vendorA.tokens.access.token}`;
    if (credential === "a garbage bearer") headers.authorization = `Bearer ${this.garbageBearer(index)}`;
    const { payload } = fuzzCase;
    return {
      method: fuzzCase.method as InjectOptions["method"],
      url: fill(fuzzCase.url),
      headers,
      ...(payload === undefined ? {} : { payload: typeof payload === "string" ? fill(payload) : payload }),
    };
  }

  /** Junk, A's token with its signature altered, and an unsigned token that claims to be B. */
  private garbageBearer(index: number): string {
    const token = this.vendorA.tokens.access.token;
    const at = token.length - 10;
    const tampered = `${token.slice(0, at)}${token[at] === "A" ? "B" : "A"}${token.slice(at + 1)}`;
    const nowMs = this.test.clock.now();
    const seconds = Math.floor(nowMs / 1000);
    const claims = { sub: this.vendorB.id, iat: seconds, exp: seconds + 900, jti: "x", iat_ms: nowMs };
    const unsigned = `${base64url({ alg: "none", typ: "JWT" })}.${base64url(claims)}.`;
    return ["garbage", tampered, unsigned, "null"][index % 4] as string;
  }

  /** A's own values of the column the name stands for (of the table when given), else a hint for the name. */
  private known(own: VendorRows, rng: Random, name: string, table?: string): readonly string[] {
    const column = snakeCase(name);
    const ofTable = table === undefined ? [] : valuesOf(own, column, [snakeCase(table)]);
    if (ofTable.length > 0) return ofTable;
    const anywhere = valuesOf(own, column);
    if (anywhere.length > 0) return anywhere;
    const hint = NAME_HINTS.find(([pattern]) => pattern.test(name));
    return hint ? [hint[1](rng, this.test.clock.now())] : [];
  }

  /** B's identifiers for a name: of its column (or the table a post_id names) first, then other ids, then the rest. */
  private foreign(rng: Random, name: string): Identifier[] {
    const column = snakeCase(name);
    const referenced = referencedTableNames(column);
    const rank = (id: Identifier) => {
      if (id.column === column || (id.column === "id" && referenced.has(id.table))) return 0;
      return id.column === "id" || id.column.endsWith("_id") ? 1 : 2;
    };
    return [0, 1, 2].flatMap((wanted) => rng.shuffle(this.bIdentifiers.filter((id) => rank(id) === wanted)));
  }

  private rowsOf(vendorId: string): Promise<VendorRows> {
    return vendorRows(this.db, this.tables, vendorId);
  }
}
