/*
 * Checks the texts that offers show for dates and discounts. The day formatters run in a child
 * Node process with a fixed time zone, and the JSON it prints is compared with a table. The
 * missing-date line and the chip do not depend on a zone, so they are called directly.
 */
import { spawnSync } from "node:child_process";

import { discountChipText, validityLine } from "./offer_dates";

/**
 * The day functions run in a process of their own with TZ=Asia/Kolkata (midnight there is 18:30 UTC
 * the day before): jest's workers keep the time zone they started with.
 */
function inKolkata(instants: readonly string[]): { hour: number; detail: string; tile: string; midnight: string }[] {
  // JSON.stringify turns the path and the instants into valid literals inside the script, quotes
  // and backslashes included.
  const script = `
    import { formatTileDate, formatValidityDate } from ${JSON.stringify(`${__dirname}/offer_dates.ts`)};
    const instants = ${JSON.stringify(instants)};
    console.log(JSON.stringify(instants.map((instant) => {
      const date = new Date(instant);
      const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate()).toISOString();
      return { hour: date.getHours(), detail: formatValidityDate(date), tile: formatTileDate(date), midnight };
    })));`;
  // The tsx import lets the child load a TypeScript module. TZ follows the spread so that it wins
  // over an inherited value.
  const run = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    env: { ...process.env, TZ: "Asia/Kolkata" },
    encoding: "utf8",
  });
  // Throwing the child's stderr shows the real cause instead of a JSON parse error on empty
  // output.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { hour: number; detail: string; tile: string; midnight: string }[];
}

describe("offer days in the vendor's local time (India)", () => {
  // Columns are the instant, detail text, tile text and local midnight in UTC. India is 5:30
  // ahead, so 18:30 is already 00:00 on 2 March, while one second earlier is 23:59:59 on 1 March.
  const table: [string, string, string, string][] = [
    ["2027-03-01T18:30:00.000Z", "02/03/2027", "02 Mar 2027", "2027-03-01T18:30:00.000Z"],
    ["2027-03-01T18:29:59.000Z", "01/03/2027", "01 Mar 2027", "2027-02-28T18:30:00.000Z"],
    ["2026-12-31T20:00:00.000Z", "01/01/2027", "01 Jan 2027", "2026-12-31T18:30:00.000Z"],
  ];

  it("shows each stored instant as its local day on the detail and the editor's tile, and picks a day as its local midnight", () => {
    const shown = inKolkata(table.map(([instant]) => instant));
    // Shows that the zone took effect: under UTC the hour would be 18.
    expect(shown[0]?.hour).toBe(0);
    expect(shown.map(({ detail, tile, midnight }) => [detail, tile, midnight])).toEqual(table.map(([, ...rest]) => rest));
  });

  it("a missing date reads N/A in the validity line", () => {
    expect(validityLine(undefined, undefined)).toBe("N/A  —  N/A");
  });
});

describe("the discount chip", () => {
  // The rows fix that 12.9 is cut to 12, not rounded, that case does not matter, and that an
  // unknown type reads as rupees.
  it.each<[string, number, string, string]>([
    ["FLAT", 250.75, "", "₹250 OFF"],
    ["PERCENTAGE", 12.9, "", "12% OFF"],
    ["percentage", 20, "", "20% OFF"],
    ["bogo", 1, "", "₹1 OFF"],
    ["FLAT", 500, "Flat ₹500 off", "Flat ₹500 off"],
  ])("%s %s with %j reads %s", (type, value, formatted, text) => {
    expect(discountChipText(type, value, formatted)).toBe(text);
  });
});
