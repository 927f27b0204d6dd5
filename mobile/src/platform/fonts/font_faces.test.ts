/*
 * Walks the app's source tree and fails when a source file outside the tests holds a character
 * that the web font subsets lack.
 */
import { readdirSync, readFileSync } from "fs";
import { join } from "path";

import { webFontCodePoints } from "./font_faces";

/**
 * Two levels up from this directory, which is mobile/src.
 */
const sourceRoot = join(__dirname, "..", "..");

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const inWebFonts = (codePoint: number) => webFontCodePoints.some(([first, last]) => codePoint >= first && codePoint <= last);
// Emoji, and the selector that asks for a character's emoji form, come from the system's emoji
// font, never from Poppins or Montserrat.
const isEmoji = (character: string) => /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u{FE0F}/u.test(character);

it("the web's font subsets cover every character the app's sources hold (else widen webFontCodePoints and run npm run web-fonts)", () => {
  const missing = new Set<string>();
  for (const file of appSources(sourceRoot)) {
    // Iterating a string steps by code point, so a character made of two UTF-16 units arrives
    // whole and codePointAt(0) gives its full value.
    for (const character of readFileSync(file, "utf8")) {
      const codePoint = character.codePointAt(0) ?? 0;
      // Comments count as well as shown text, since the raw source is read. The set lists each
      // pair of character and file once.
      if (!inWebFonts(codePoint) && !isEmoji(character) && !/\s/.test(character)) missing.add(`${character} in ${file}`);
    }
  }
  expect([...missing]).toEqual([]);
});
