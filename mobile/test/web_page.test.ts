import { readFileSync } from "fs";
import { join } from "path";

import { splashGradient } from "../src/features/splash/views/splash_view";

// The page the web build starts from: expo export fills in the title and adds the bundle.
const page = readFileSync(join(__dirname, "..", "public", "index.html"), "utf8").toLowerCase();

it("paints the splash screen's gradient before the bundle has run, so the first frame is not white", () => {
  const top = splashGradient.top.toLowerCase();
  const bottom = splashGradient.bottom.toLowerCase();
  expect(page).toContain(`linear-gradient(${top}, ${bottom})`);
  expect(page).toMatch(new RegExp(`html\\s*{[^}]*background-color:\\s*${bottom}`));
});
