// Writes assets/fonts/web/<face>.woff2: each bundled face cut down to the characters the app
// writes (webFontCodePoints), for the web build; Android keeps the packages' full TTFs.
// Run `npm run web-fonts --workspace mobile` after changing the faces or the characters.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

import { bundledFontFamilies, bundledFontWeights, fontFamily, webFontCodePoints } from "../src/platform/fonts/font_faces.ts";

const outputDir = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "fonts", "web");
const require = createRequire(import.meta.url);

// The features a browser applies by default; the app asks for no others (Montserrat's stylistic
// sets and alternates alone weigh more than its letters).
const DEFAULT_LAYOUT_FEATURES = ["ccmp", "locl", "mark", "mkmk", "kern", "liga", "clig", "calt", "rlig"];

const characters = webFontCodePoints
  .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset)))
  .join("");

mkdirSync(outputDir, { recursive: true });
for (const family of bundledFontFamilies) {
  for (const weight of bundledFontWeights) {
    const name = fontFamily(family, weight);
    const weightFolder = name.slice(family.length + 1);
    const source = require.resolve(`@expo-google-fonts/${family.toLowerCase()}/${weightFolder}/${name}.ttf`);
    const subset = await subsetFont(readFileSync(source), characters, {
      targetFormat: "woff2",
      keepFeatures: DEFAULT_LAYOUT_FEATURES,
    });
    writeFileSync(join(outputDir, `${name}.woff2`), subset);
    console.log(`${name}.woff2: ${Math.round(subset.length / 1024)} KiB`);
  }
}
