// The step after `expo export` for the web that points index.html's launch logo at the app icon
// the bundle exported, so the page and the splash screen share one download. Metro names an
// exported asset after the MD5 of its bytes: assets/<its path>/<name>.<md5>.<ext>.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const PLACEHOLDER = "%LAUNCH_LOGO%";
const LOGO = "assets/images/icon.png";

const buildDir = process.argv[2];
if (!buildDir) throw new Error("usage: link_launch_logo.mts <web build folder>");

const appDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const hash = createHash("md5").update(readFileSync(join(appDir, LOGO))).digest("hex");
const exported = `/assets/${LOGO.replace(/\.png$/, `.${hash}.png`)}`;
if (!existsSync(join(buildDir, exported))) throw new Error(`the build has no ${exported}: has the splash screen stopped using ${LOGO}?`);

const indexFile = join(buildDir, "index.html");
const html = readFileSync(indexFile, "utf8");
if (!html.includes(PLACEHOLDER)) throw new Error(`${indexFile} has no ${PLACEHOLDER} to fill`);
writeFileSync(indexFile, html.replaceAll(PLACEHOLDER, exported));
console.log(`index.html: launch logo ${exported}`);
