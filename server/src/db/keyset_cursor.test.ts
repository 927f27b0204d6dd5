/*
 * Takes cursors through encode and decode, then through page. A position must come back unchanged
 * for the same list, key and sort-key type, and each refused variation must end in the same 400.
 * The cases share one signer and one list name, so a refusal comes from the single thing that case
 * changes.
 */
import { describe, expect, it } from "vitest";
import { AppError } from "../http/app_error.js";
import { KeysetCursors } from "./keyset_cursor.js";

const cursors = new KeysetCursors(Buffer.alloc(32, 7));
const LIST = "posts|vendor-1|latest";

/**
 * Returns undefined when nothing is thrown, so a cursor accepted by mistake fails the match
 * instead of passing unnoticed.
 */
function refusal(run: () => unknown): AppError | undefined {
  try {
    run();
  } catch (error) {
    return error as AppError;
  }
  return undefined;
}

describe("KeysetCursors", () => {
  it.each([
    ["an instant", { key: "2025-03-01T10:00:00.000Z", id: "b2" }, "string"],
    ["a counter", { key: 42, id: "a1" }, "number"],
  ] as const)("gives back the position of %s", (_case, position, keyType) => {
    expect(cursors.decode(LIST, cursors.encode(LIST, position), keyType)).toEqual(position);
  });

  // Made while the tests are being collected, because the table below is built from these parts
  // before any test runs.
  const issued = cursors.encode(LIST, { key: 42, id: "a1" });
  const [payload, mac] = issued.split(".") as [string, string];
  // Well formed, with 43 in place of 42, so only the signature check can refuse it.
  const forgedPayload = Buffer.from(JSON.stringify([43, "a1"])).toString("base64url");

  it.each([
    ["one issued for another list", () => cursors.decode("posts|vendor-2|latest", issued, "number")],
    ["one signed with another key", () => cursors.decode(LIST, new KeysetCursors(Buffer.alloc(32, 8)).encode(LIST, { key: 42, id: "a1" }), "number")],
    ["a changed position under the old signature", () => cursors.decode(LIST, `${forgedPayload}.${mac}`, "number")],
    ["a shortened signature", () => cursors.decode(LIST, `${payload}.${mac.slice(0, 10)}`, "number")],
    ["no signature", () => cursors.decode(LIST, payload, "number")],
    ["an extra part", () => cursors.decode(LIST, `${issued}.x`, "number")],
    ["an empty text", () => cursors.decode(LIST, "", "number")],
    ["plain JSON", () => cursors.decode(LIST, "{\"id\":\"1\"}", "number")],
    ["the wrong kind of sort key", () => cursors.decode(LIST, issued, "string")],
  ])("refuses %s with a 400", (_case, run) => {
    expect(refusal(run)).toMatchObject({ statusCode: 400, code: "INVALID_CURSOR" });
  });

  it("pages rows fetched one past the limit", () => {
    // Views are 9, 8 and 7. With a limit of 2 the third row only proves that more follow, and the
    // cursor holds the second row's 8.
    const rows = [1, 2, 3].map((n) => ({ id: `id-${n}`, views: 10 - n }));
    const positionOf = (row: (typeof rows)[number]) => ({ key: row.views, id: row.id });

    const first = cursors.page(LIST, rows, 2, positionOf);
    expect(first.rows).toEqual(rows.slice(0, 2));
    expect(first.hasMore).toBe(true);
    expect(cursors.decode(LIST, first.nextCursor ?? "", "number")).toEqual({ key: 8, id: "id-2" });

    // Three rows at a limit of 3 leave no extra row, hence no cursor.
    expect(cursors.page(LIST, rows, 3, positionOf)).toEqual({ rows, hasMore: false, nextCursor: null });
  });
});
