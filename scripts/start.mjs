// Starts the whole system: builds the web app when it is missing or older than its sources,
// then runs the server, which serves the API and the web app on http://localhost:8080.
import { spawnSync, spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const mobile = join(root, "mobile");
const builtIndex = join(mobile, "dist", "index.html");
const sources = ["src", "assets", "index.ts", "app.json", "app.config.js", "babel.config.js", "package.json"];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const sourcesTime = Math.max(...sources.map((name) => newestMtime(join(mobile, name))));
const builtTime = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
if (builtTime < sourcesTime) {
  console.log("Building the web app...");
  const build = spawnSync("npm", ["run", "build:web", "--workspace", "mobile"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn("npm", ["run", "start", "--workspace", "server"], { cwd: root, stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
