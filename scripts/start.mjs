// Starts the whole system: builds the web app and the server when either is missing or older than
// its sources, then becomes the server, which serves the API and the web app on
// http://localhost:8080. With --server-only the web build is left as it is (npm run server).
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServerWhenStale, newestMtime, serverArgs } from "./server_build.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const mobile = join(root, "mobile");
const builtIndex = join(mobile, "dist", "index.html");
const sources = ["src", "assets", "index.ts", "app.json", "app.config.js", "babel.config.js", "package.json"];

if (!process.argv.includes("--server-only")) {
  const sourcesTime = Math.max(...sources.map((name) => newestMtime(join(mobile, name))));
  const builtTime = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
  if (builtTime < sourcesTime) {
    console.log("Building the web app...");
    const build = spawnSync("npm", ["run", "build:web", "--workspace", "mobile"], { cwd: root, stdio: "inherit" });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}

try {
  buildServerWhenStale();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
// This process becomes the server rather than waiting beside it: nothing else stays resident,
// and signals reach the server itself.
process.execve(process.execPath, [process.execPath, ...serverArgs]);
