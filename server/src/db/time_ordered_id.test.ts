/*
 * Checks that ids from timeOrderedId fit the version 7 UUID layout, sort as text in the order of
 * their times and stay distinct when one time repeats.
 */
import { describe, expect, it } from "vitest";
import { timeOrderedId } from "./time_ordered_id.js";

const VERSION_7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("time-ordered ids", () => {
  it("are version 7 UUIDs that sort by their time and differ within one millisecond", () => {
    // 0 needs all twelve hex digits padded; 2 ** 48 - 1 fills them.
    const instants = [0, 1, 255, 1_767_225_600_000, 1_767_225_600_001, 2 ** 48 - 1];
    const ids = instants.map(timeOrderedId);
    for (const id of ids) expect(id).toMatch(VERSION_7);
    expect([...ids].sort()).toEqual(ids);
    expect(ids[3]?.slice(0, 13)).toBe("019b76da-a800");
    const sameMillisecond = new Set(Array.from({ length: 1000 }, () => timeOrderedId(1_767_225_600_000)));
    expect(sameMillisecond.size).toBe(1000);
  });
});
