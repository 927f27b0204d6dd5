/*
 * Turns a table of registered routes into bounded lists of hostile and valid requests, drawn from
 * a seeded generator. For each route, valid parameters, query and body are made from its schemas,
 * and a case replaces one part of them while the rest stays valid, so that the odd part is what
 * the server reacts to. The cases are built in groups by kind, cut to a quota and interleaved.
 * Nothing is sent here: the caller adds the credential and fills in the refresh token placeholder.
 * The same seed and the same context values give the same cases, because every random choice goes
 * through the one generator.
 */
import type { RouteOptions } from "fastify";
import type { Random } from "./random.js";
import type { Identifier } from "./vendor_rows.js";
import {
  hugeString,
  ODD_STRINGS,
  slotsOf,
  validValue,
  withSlot,
  WRONG_TYPES,
  type JsonSchema,
  type Slot,
  type ValueContext,
} from "./values.js";

export interface RouteUnderTest {
  /** "POST /api/v1/vendor/auth/send-otp": one method, as the test is named. */
  name: string;
  method: string;
  url: string;
  body?: JsonSchema;
  querystring?: JsonSchema;
  params?: JsonSchema;
}

/**
 * A route registered for several methods becomes one entry per method: ["GET", "HEAD"] on one URL
 * gives two entries that share the schemas. A route without a schema still gets an entry, with
 * body, query and params undefined.
 */
export function routesUnderTest(table: readonly RouteOptions[]): RouteUnderTest[] {
  return table.flatMap((route) =>
    (Array.isArray(route.method) ? route.method : [route.method]).map((method) => {
      const schema = (route.schema ?? {}) as Record<string, JsonSchema | undefined>;
      return {
        name: `${method} ${route.url}`,
        method,
        url: route.url,
        body: schema.body,
        querystring: schema.querystring ?? schema.query,
        params: schema.params,
      };
    }),
  );
}

/** How many cases of each kind a route gets at the most: some sixty in all, each sent three ways. */
const QUOTA = {
  valid: 4,
  foreign: 20,
  badJson: 6,
  contentType: 5,
  emptyBody: 3,
  bodyType: 4,
  wrongType: 6,
  missing: 3,
  extra: 3,
  oddString: 8,
  huge: 3,
  oddQuery: 4,
  oddPath: 6,
  unexpectedBody: 2,
  traversal: 21,
} as const;

export type Category = keyof typeof QUOTA;

export interface FuzzCase {
  category: Category;
  label: string;
  method: string;
  /** Path and query; may hold SESSION_REFRESH_TOKEN. */
  url: string;
  /**
   * At most content-type and accept; the authorization header is added for each credential when
   * the case is sent.
   */
  headers: Record<string, string>;
  /**
   * Left out when the request has no body, which differs from a body of length zero.
   */
  payload?: string | Buffer;
  /** Carries one of vendor B's identifiers. */
  foreign: boolean;
}

/** Stands for vendor A's refresh token of the moment, which a new sign-in replaces mid-run. */
export const SESSION_REFRESH_TOKEN = "__vendor_a_refresh_token__";

export interface CaseContext {
  rng: Random;
  /** Values that mean something for a name, the own vendor's rows first (of the table when given). */
  known(name: string, table?: string): readonly string[];
  /** Vendor B's identifiers, those of a column of this name first. */
  foreign(name: string): readonly Identifier[];
  /** The name of a file next to the web folder, which no URL may reach. */
  outsideFile: string;
}

/**
 * Not every entry fails to parse: JSON.parse reads 1e999 as Infinity and keeps the last of two
 * equal keys, so such bodies can get as far as the schema check. The Buffers carry raw bytes that
 * a string, sent as UTF-8, could not.
 */
const BAD_JSON: readonly (string | Buffer)[] = [
  "{",
  "}",
  "{\"a\":}",
  "{\"a\":1,}",
  "[1,]",
  "{'a':1}",
  "{\"a\":1}}",
  "{\"a\":1} trailing",
  "\uFEFF{}",
  "NaN",
  "{\"a\":Infinity}",
  "{\"a\":1e999}",
  "{\"__proto__\":{\"polluted\":true}}",
  "{\"constructor\":{\"prototype\":{\"polluted\":true}}}",
  `${"[".repeat(5000)}${"]".repeat(5000)}`,
  "{\"a\":\"\\ud800\"}",
  "{\"a\":1,\"a\":2}",
  Buffer.from([0xff, 0xfe, 0x7b, 0x7d]),
  Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
];

/**
 * Sent with a body that is otherwise valid, so only the header is odd. Media types ignore case, so
 * "APPLICATION/JSON" is a legitimate spelling among the bad ones.
 */
const CONTENT_TYPES: readonly string[] = [
  "text/plain",
  "application/x-www-form-urlencoded",
  "multipart/form-data; boundary=x",
  "application/xml",
  "application/json; charset=utf-16",
  "application/json; charset=iso-8859-1",
  "APPLICATION/JSON",
  "application/json;;",
  "application/jsonx",
  "application/vnd.api+json",
  "*/*",
  "",
];

/**
 * All strings, since a query carries nothing but text: "null" and "[]" arrive as words, not as
 * values.
 */
const WRONG_QUERY_VALUES: readonly string[] = ["abc", "", "-1", "1.5", "1e400", "true", "null", "[]", "{}"];

/**
 * Joined to the URL as they are. Encoding them would turn %zz into %25zz, a harmless and valid
 * text.
 */
const ODD_QUERIES: readonly string[] = [
  "&&&",
  "a",
  "a=1&a=2&a=3",
  "__proto__=x&constructor[prototype][polluted]=1",
  "%zz=%zz",
  "a=%E0%A4%A",
  "x=%00",
  "limit=-1&cursor=%00&sort=%3BDROP",
  "a[b][c][d]=1",
  "=",
  `a=${"9".repeat(400)}`,
  "q=%F0%9F%A6%84",
  "cursor=eyJpZCI6IjEifQ",
];

/** Percent signs that decode to nothing valid. */
const BROKEN_ENCODINGS: readonly string[] = ["%", "%zz", "%c0%ae", "%E0%A4%A", "%ff", "%2"];

/** Already in URL form: some are broken percent-encodings on purpose. */
const ODD_PARAMS: readonly string[] = [
  "",
  "%20",
  "..",
  "%2e%2e",
  "..%2f..%2f",
  "%00",
  "%zz",
  "%",
  "null",
  "undefined",
  "0",
  "-1",
  "9".repeat(40),
  "a".repeat(200),
  "%F0%9F%A6%84",
  "%E2%80%AE",
  "'%20OR%20'1'%3D'1",
  "1%3B%20DROP%20TABLE%20vendors",
];

/**
 * Ways out of the web folder. The URL parser that inject shares with clients resolves plain and
 * %2e dot segments before a request leaves, so the encoded separators are the ones that arrive.
 */
function traversals(outsideFile: string): string[] {
  // Eight steps up; climbing further than the root stays at the root, so too many steps do no harm
  // where too few would miss the target.
  const up = (step: string) => step.repeat(8);
  // The list has as many entries as QUOTA.traversal allows, so a route with one wildcard gets them
  // all. A new entry needs a higher quota, or the last ones are cut.
  return [
    `${up("..%2f")}etc%2fpasswd`,
    `${up("%2e%2e/")}etc/passwd`,
    `${up("../")}etc/passwd`,
    `${up("..%5c")}etc%5cpasswd`,
    `${up("%2e%2e%2f")}etc%2fpasswd`,
    `${up("..%252f")}etc%252fpasswd`,
    `${up("%c0%ae%c0%ae/")}etc/passwd`,
    `${up("....//")}etc/passwd`,
    `${up("..%c0%af")}etc/passwd`,
    "/etc/passwd",
    "%2fetc%2fpasswd",
    "etc/passwd%00.html",
    `${up("..%00/")}etc/passwd`,
    `${up("..;/")}etc/passwd`,
    `..%2f${outsideFile}`,
    `%2e%2e%2f${outsideFile}`,
    `assets%2f..%2f..%2f${outsideFile}`,
    `assets/..%2f..%2f${outsideFile}`,
    `..%5c${outsideFile}`,
    `.%2e/${outsideFile}`,
    `index.html%2f..%2f..%2f${outsideFile}`,
  ];
}

/**
 * What a case overrides; make fills in the rest with valid values. For body and payload a key that
 * is present with undefined means "send none", while an absent key means "use the default".
 */
interface Parts {
  params: Record<string, string>;
  query: string;
  body: unknown;
  /** Sent as it is, instead of the body as JSON. */
  payload: string | Buffer | undefined;
  /** null: no Content-Type header. */
  contentType: string | null;
  /** Appended to the route's path as it is. */
  pathSuffix: string;
}

/**
 * Matches ":id", ":id(\\d+)" with its pattern, and the wildcard "*". The pattern part ends at the
 * first closing parenthesis. matchAll works on a copy of the expression, so the g flag leaves no
 * position behind between calls.
 */
const PARAM = /:([A-Za-z0-9_]+)(\([^)]*\))?|\*/g;

/**
 * The table is the path segment just before the parameter: in "/api/v1/posts/:id" it is "posts",
 * so that a known id can be taken from the right table. The token is the exact text to replace in
 * the URL later.
 */
function paramsOf(url: string): { name: string; token: string; table: string | undefined }[] {
  return [...url.matchAll(PARAM)].map((match) => {
    const before = url.slice(0, match.index).split("/").filter((segment) => segment !== "");
    return { name: match[1] ?? "*", token: match[0], table: before[before.length - 1] };
  });
}

/**
 * Takes the first of each list, then the second of each, and so on; a list that has run out is
 * skipped. [1, 2, 3] and [a] give 1, a, 2, 3. Cutting the result therefore shortens the long lists
 * first.
 */
function interleave<T>(lists: readonly (readonly T[])[]): T[] {
  const longest = Math.max(0, ...lists.map((list) => list.length));
  return Array.from({ length: longest }, (_, i) => lists.flatMap((list) => (i < list.length ? [list[i] as T] : []))).flat();
}

/**
 * An array becomes a repeated key, { a: [1, 2] } giving a=1&a=2, and other values that are not
 * strings go in as JSON text. A property to be left out must be absent from the object: undefined
 * would be sent as the word "undefined".
 */
const encodeQuery = (query: Record<string, unknown>): string =>
  new URLSearchParams(
    Object.entries(query).flatMap(([key, value]) =>
      (Array.isArray(value) ? value : [value]).map((item) => [key, typeof item === "string" ? item : JSON.stringify(item)]),
    ),
  ).toString();

/**
 * The JSON quotes and escapes keep control characters and line breaks visible in a label.
 */
const shortly = (text: string): string => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** One place a case can change: a body or query property, or a path parameter. */
interface Edit {
  /**
   * Starts with "body", "query" or "path"; the huge cases pick their body places by this prefix,
   * so it is more than a text for people.
   */
  label: string;
  name: string;
  /**
   * Whether the place takes text: only these places get odd strings and vendor B's identifiers.
   */
  text: boolean;
  required: boolean;
  /** Values of the wrong type for the place. */
  wrong: readonly unknown[];
  /** The parts with the place set to the value; undefined leaves it out. */
  set(value: unknown): Partial<Parts>;
}

/**
 * Arrays pass as well, since typeof calls them objects; spreading one yields its indexes as keys.
 */
const objectOrNothing = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};

/** The bounded, seeded requests for one route, interleaved by kind so that a time limit cuts each kind alike. */
export function casesFor(route: RouteUnderTest, ctx: CaseContext): FuzzCase[] {
  // All draws come from this one generator, so their order is part of the result: an added or
  // moved draw changes the cases after it for the same seed.
  const { rng } = ctx;
  const params = paramsOf(route.url);
  const api = route.url.startsWith("/api/");
  // Pages never get a body, whatever their method; DELETE on the API does.
  const takesBody = api && route.method !== "GET" && route.method !== "HEAD";
  const valueContext = (table?: string): ValueContext => ({ rng, known: (name) => ctx.known(name, table) });

  // A function rather than a value, like the two below: each call draws afresh, so the cases of
  // one route differ in their valid parts too.
  const validParams = () =>
    Object.fromEntries(
      params.map((param) => {
        const value = validValue(route.params?.properties?.[param.name], param.name, valueContext(param.table));
        return [param.name, encodeURIComponent(String(value))];
      }),
    );
  const validBody = () => (route.body ? validValue(route.body, "body", valueContext()) : undefined);
  const validQuery = () => objectOrNothing(route.querystring ? validValue(route.querystring, "query", valueContext()) : {});

  const make = (category: Category, label: string, parts: Partial<Parts> = {}, foreign = false): FuzzCase => {
    // Valid values for all parameters first, then the override, so a case that changes one
    // parameter leaves the others usable.
    const chosenParams = { ...validParams(), ...parts.params };
    // The token includes a parameter's pattern, so "/x/:id(\\d+)" becomes "/x/7" with nothing left
    // over.
    const path = params.reduce((url, param) => url.replace(param.token, chosenParams[param.name] ?? ""), route.url);
    const query = parts.query ?? encodeQuery(validQuery());
    // Tested with in, not with ??, because a case may ask for no body by passing undefined; ??
    // would put the valid body back. A given payload wins over the body in the next line.
    const body = "body" in parts ? parts.body : validBody();
    const payload = "payload" in parts ? parts.payload : body === undefined ? undefined : JSON.stringify(body);
    // Undefined derives the header from the payload, JSON when there is one and none when there is
    // not. Null forces the header off even with a payload.
    const contentType = parts.contentType === undefined ? (payload === undefined ? null : "application/json") : parts.contentType;
    const headers: Record<string, string> = {};
    if (contentType !== null) headers["content-type"] = contentType;
    // Pages answer index.html only to browsers, so half the page requests say they are one.
    if (!api && rng.next() < 0.5) headers.accept = "text/html,*/*;q=0.8";
    const fullPath = path + (parts.pathSuffix ?? "");
    const url = query === "" ? fullPath : `${fullPath}?${query}`;
    return { category, label, method: route.method, url, headers, ...(payload === undefined ? {} : { payload }), foreign };
  };

  // One edit per slot of the schema. Each set call starts from a new valid body or query and
  // changes a single path in it, so edits do not pile up on one another.
  const slotEdits = (part: string, schema: JsonSchema | undefined, wrong: readonly unknown[], set: (path: Slot["path"], value: unknown) => Partial<Parts>) =>
    slotsOf(schema).map((slot): Edit => ({
      label: [part, ...slot.path].join("."),
      name: slot.name,
      text: slot.text,
      required: slot.required,
      wrong,
      set: (value) => set(slot.path, value),
    }));
  const edits = [
    ...slotEdits("body", route.body, WRONG_TYPES, (path, value) => ({ body: withSlot(validBody(), path, value) })),
    ...slotEdits("query", route.querystring, WRONG_QUERY_VALUES, (path, value) => ({
      query: encodeQuery(objectOrNothing(withSlot(validQuery(), path, value))),
    })),
  ];
  const paramEdits: Edit[] = params.map((param) => ({
    label: `path ${param.name}`,
    name: param.name,
    text: true,
    required: true,
    wrong: [],
    // Encoded, so a slash in the value cannot split the segment. The odd path cases skip this edit
    // and pass their raw values directly to make.
    set: (value: unknown) => ({ params: { [param.name]: encodeURIComponent(String(value)) } }),
  }));
  // Path parameters come first, so they are served first in each round when the foreign quota cuts
  // the list. They are not among the edits above, since a path segment can be neither left out nor
  // of a wrong type.
  const textEdits = [...paramEdits, ...edits.filter((edit) => edit.text)];
  const bVendor = ctx.foreign("vendor_id")[0]?.value ?? "";
  // Takes a function so that a route without a body builds no such cases and draws nothing from
  // the generator for them.
  const onBody = (cases: () => FuzzCase[][]): FuzzCase[][] => (takesBody ? cases() : []);

  const groups: Record<Category, FuzzCase[][]> = {
    valid: [Array.from({ length: QUOTA.valid }, () => make("valid", "a request the schemas accept"))],
    foreign: [
      ...textEdits.map((edit) =>
        ctx.foreign(edit.name).map((id) => make("foreign", `${edit.label} = vendor B's ${id.source}`, edit.set(id.value), true)),
      ),
      [
        make("foreign", "query vendorId, vendor_id and id = vendor B's id", {
          query: encodeQuery({ ...validQuery(), vendorId: bVendor, vendor_id: bVendor, id: bVendor }),
        }, true),
      ],
      onBody(() => [
        [
          make("foreign", "body vendorId and vendor_id = vendor B's id", {
            body: { ...objectOrNothing(validBody()), vendorId: bVendor, vendor_id: bVendor },
          }, true),
        ],
      ]).flat(),
    ],
    badJson: onBody(() => [rng.shuffle(BAD_JSON).map((payload) => make("badJson", "a malformed or hostile JSON text", { payload }))]),
    contentType: onBody(() => [
      rng.shuffle(CONTENT_TYPES).map((contentType) => make("contentType", `Content-Type ${shortly(contentType)}`, { contentType })),
      [make("contentType", "a form body", { payload: "a=1&b=2", contentType: "application/x-www-form-urlencoded" })],
    ]),
    emptyBody: onBody(() => [
      [
        make("emptyBody", "an empty JSON body", { payload: "", contentType: "application/json" }),
        make("emptyBody", "a blank JSON body", { payload: " \n\t ", contentType: "application/json" }),
        make("emptyBody", "no body and no Content-Type", { payload: undefined, contentType: null }),
        make("emptyBody", "a body without a Content-Type", { payload: "{}", contentType: null }),
      ],
    ]),
    bodyType: onBody(() => [
      rng
        .shuffle(["[]", "[{}]", "0", "\"text\"", "null", "true", JSON.stringify([validBody()])])
        .map((payload) => make("bodyType", "a body of the wrong JSON type", { payload })),
    ]),
    wrongType: edits.map((edit) =>
      rng.shuffle(edit.wrong).map((value) => make("wrongType", `${edit.label} = ${JSON.stringify(value)}`, edit.set(value))),
    ),
    missing: [
      edits.filter((edit) => edit.required).map((edit) => make("missing", `no ${edit.label}`, edit.set(undefined))),
      route.body ? [make("missing", "an empty object", { body: {} })] : [],
    ],
    extra: onBody(() => [
      [
        make("extra", "an unknown property", { body: { ...objectOrNothing(validBody()), unexpected: "x" } }),
        make("extra", "three hundred unknown properties", {
          body: { ...objectOrNothing(validBody()), ...Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`p${i}`, i])) },
        }),
        make("extra", "a deeply nested unknown property", {
          body: { ...objectOrNothing(validBody()), nested: Array.from({ length: 200 }).reduce<unknown>((inner) => ({ a: inner }), "x") },
        }),
      ],
    ]),
    oddString: edits
      .filter((edit) => edit.text)
      .map((edit) => rng.shuffle(ODD_STRINGS).map((value) => make("oddString", `${edit.label} = ${shortly(value)}`, edit.set(value)))),
    huge: [
      takesBody
        ? [
            ...rng
              .shuffle(edits.filter((edit) => edit.text && edit.label.startsWith("body")))
              .slice(0, 2)
              .map((edit) => {
                // Drawn once and used twice, so the label states the size of the very string that
                // is sent.
                const length = rng.int(100_000, 900_000);
                return make("huge", `${edit.label} = ${length} characters`, edit.set(hugeString(rng, length)));
              }),
            make("huge", "a body over the size limit", { body: { unexpected: hugeString(rng, 1_100_000) } }),
          ]
        : [make("huge", "a 100 KB query value", { query: `q=${hugeString(rng, 100_000)}` })],
    ],
    oddQuery: [
      rng.shuffle(ODD_QUERIES).map((odd) => {
        // The odd part follows a valid query, so required properties are still there. The filter
        // avoids a leading "&" when the valid query comes out empty.
        const query = [encodeQuery(validQuery()), odd].filter((part) => part !== "").join("&");
        return make("oddQuery", `query ${shortly(odd)}`, { query });
      }),
    ],
    oddPath: [
      rng.shuffle(BROKEN_ENCODINGS).map((pathSuffix) => make("oddPath", `the path followed by ${shortly(pathSuffix)}`, { pathSuffix })),
      ...params.map((param) =>
        rng
          .shuffle([...ODD_PARAMS, rng.uuid(), rng.uuid(), ...ODD_STRINGS.slice(0, 6).map(encodeURIComponent)])
          .map((value) => make("oddPath", `path ${param.name} = ${shortly(value)}`, { params: { [param.name]: value } })),
      ),
    ],
    unexpectedBody:
      route.method === "GET"
        ? [
            [
              make("unexpectedBody", "a JSON body on a GET", { payload: "{\"unexpected\":1}", contentType: "application/json" }),
              make("unexpectedBody", "a malformed JSON body on a GET", { payload: "{", contentType: "application/json" }),
            ],
          ]
        : [],
    traversal: params
      .filter((param) => param.name === "*")
      .map(() => traversals(ctx.outsideFile).map((value) => make("traversal", `path ${shortly(value)}`, { params: { "*": value } }))),
  };

  // Within a kind the lists take turns before the cut. With five text places and a quota of 8 for
  // odd strings, each place gets one value and the first three get a second; a plain cut would
  // spend all eight on the first place.
  const chosen = (Object.keys(QUOTA) as Category[]).map((category) => interleave(groups[category]).slice(0, QUOTA[category]));
  // The kinds then take turns in the order of QUOTA's keys, so the first round holds one case of
  // each kind that has any, starting with a valid one.
  return interleave(chosen);
}
