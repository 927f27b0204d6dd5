// The server runs as JavaScript built from server/src into server/dist, which node starts directly
// with no TypeScript loader resident. Built here whenever it is older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSync } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const server = join(root, "server");
const dist = join(server, "dist");
const stamp = join(dist, ".built");
const STAGING_PREFIX = ".staging-";
// Chunks sit beside main.js: the settings find the repository from their own file's place.
const CHUNK_PREFIX = "chunk-";
const ABANDONED_AFTER_MS = 60 * 60_000;
const sources = [join(server, "src"), join(server, "package.json"), join(server, "tsconfig.json"), join(server, "tsconfig.build.json"), join(root, "tsconfig.base.json")];

export const serverEntry = join(dist, "main.js");

/**
 * What node is given to run the server, the same for the start script, the tests and the benchmark.
 * Requests held for a shared commit outlive the young generation's collections, and V8 then grows
 * its semi-spaces eightfold and keeps them: capped at 4 MB they hold some 50 MB less for the same
 * throughput. A V8 setting, it works only on node's command line.
 */
export const serverArgs = ["--max-semi-space-size=4", serverEntry];

/** The newest modification time under a path (0 when it does not exist), skipping names the filter refuses. */
export function newestMtime(path, keep = () => true) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (keep(entry)) newest = Math.max(newest, newestMtime(join(path, entry), keep));
  }
  return newest;
}

// Tests are not part of the build, so editing one does not make it stale.
const isBuildSource = (name) => !name.endsWith(".test.ts");

/**
 * tsc compiles the sources; esbuild then joins them and the packages they use into a few files,
 * since loading some seven hundred modules one by one took the larger part of the start-up.
 * better-sqlite3 is native and pg loads only for PostgreSQL, so both stay packages. Each dynamic
 * import becomes a file of its own (a chunk beside main.js, named by a hash of its content), so
 * what the settings do not ask for is never read, and main.js turns on Node's compile cache
 * before it imports the rest. The files are written beside their place and moved there, main.js
 * last: a server starting meanwhile, or a second build racing this one (parallel test runs),
 * never reads half of it.
 */
export function buildServerWhenStale() {
  const builtAt = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  if (builtAt >= Math.max(...sources.map((path) => newestMtime(path, isBuildSource)))) return;
  console.log("Building the server...");
  const startedAt = Date.now();
  mkdirSync(dist, { recursive: true });
  const staging = mkdtempSync(join(dist, STAGING_PREFIX));
  try {
    const tsc = createRequire(import.meta.url).resolve("typescript/bin/tsc");
    const compiled = spawnSync(process.execPath, [tsc, "-p", join(server, "tsconfig.build.json"), "--outDir", staging], { stdio: "inherit" });
    if (compiled.status !== 0) throw new Error("the server build failed");
    const bundled = join(staging, "bundle");
    buildSync({
      entryPoints: [join(staging, "main.js")],
      outdir: bundled,
      bundle: true,
      splitting: true,
      chunkNames: `${CHUNK_PREFIX}[name]-[hash]`,
      // Paths in the output are then the same for every build: a chunk's name changes with its code only.
      absWorkingDir: staging,
      platform: "node",
      format: "esm",
      target: "node24",
      // Native, or large and loaded only when a setting asks for them (PostgreSQL, an S3 bucket, FCM).
      external: ["better-sqlite3", "pg", "@aws-sdk/*", "firebase-admin", "firebase-admin/*"],
      // The packages written for CommonJS require Node's own modules.
      banner: { js: 'import { createRequire as __createRequire } from "node:module"; const require = __createRequire(import.meta.url);' },
      logLevel: "error",
    });
    const chunks = readdirSync(bundled).filter((name) => name.startsWith(CHUNK_PREFIX));
    for (const chunk of chunks) renameSync(join(bundled, chunk), join(dist, chunk));
    renameSync(join(bundled, "main.js"), serverEntry);
    // Stamped with the start, so that a source saved during the build makes the next run build again.
    writeFileSync(stamp, "");
    utimesSync(stamp, startedAt / 1000, startedAt / 1000);
    // A build takes seconds: a staging folder an hour old was left by one that was killed, and a
    // chunk of an earlier build untouched for an hour no server still starting can be reading.
    for (const entry of readdirSync(dist)) {
      const path = join(dist, entry);
      const old = statSync(path).mtimeMs < startedAt - ABANDONED_AFTER_MS;
      if (old && (entry.startsWith(STAGING_PREFIX) || (entry.startsWith(CHUNK_PREFIX) && !chunks.includes(entry)))) rmSync(path, { recursive: true, force: true });
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
