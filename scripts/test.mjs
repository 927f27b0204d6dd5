// Runs every test of the repository and ends with one summary line:
// type-check and lint, the server's tests on SQLite and on PostgreSQL, the app's unit tests,
// builds the web app and the Android bundle, checks the Android host application's config,
// then the browser walks. It sets up what it can itself and stops at once on what it cannot.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync, rmSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findPostgresBinaries, startPostgres } from "./postgres.mjs";

/**
 * Ends the run with code 1. process.exit does not return, so the code after a call can rely on
 * what was checked.
 */
function stop(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

/**
 * For 24.3.1 the part before the first dot gives 24, which passes; 22.11.0 gives 22 and stops
 * here.
 */
const nodeMajor = Number(process.versions.node.split(".")[0]);
if (nodeMajor < 24) {
  stop(
    `Node.js 24 LTS is needed; this is ${process.version}. Put it on PATH for this shell from the npm registry, then reinstall:\n` +
      "  source scripts/node24.sh && npm ci && npm test",
  );
}

/**
 * Windows has no process.getuid, so the optional call gives undefined there and isRoot is false.
 */
const isRoot = process.getuid?.() === 0;
/**
 * command -v is built into the shell, hence the sh. The name goes into the shell's text as it is,
 * so pass only fixed names.
 */
const onPath = (name) => spawnSync("sh", ["-c", `command -v ${name}`]).status === 0;
/**
 * A function rather than a value, because it is asked again after the installation. CHROMIUM_PATH
 * is taken at its word: whether the file exists is not looked at.
 */
const hasChromium = () => Boolean(process.env.CHROMIUM_PATH) || onPath("chromium") || onPath("chromium-browser");
// The app writes emoji (the category cards, the country flag): without a colour emoji font the screenshots show empty boxes.
const hasEmojiFont = () => spawnSync("sh", ["-c", "fc-list 2>/dev/null | grep -qi 'color emoji'"]).status === 0;
const canInstall = isRoot && onPath("apt-get");
if (!hasChromium() && !canInstall) {
  stop("Chromium is missing for the browser walks. Install Debian's package (or set CHROMIUM_PATH):\n  sudo apt-get install -y chromium fonts-noto-color-emoji");
}
/**
 * With Chromium present and no emoji font, this holds the font package alone, so apt-get installs
 * only what is missing.
 */
const missingPackages = [...(hasChromium() ? [] : ["chromium"]), ...(hasEmojiFont() ? [] : ["fonts-noto-color-emoji"])];
if (missingPackages.length > 0 && canInstall) {
  console.log(`Installing ${missingPackages.join(" and ")} (Debian's packages) for the browser walks...`);
  // noninteractive keeps a package's configuration questions from halting the run.
  const apt = (args) => spawnSync("apt-get", args, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  // The steps run in order and the first failure stops the rest. Chromium is looked for again
  // afterwards, since apt-get's success alone does not show that the browser can be found.
  if (apt(["update", "-qq"]).status !== 0 || apt(["install", "-y", "-qq", ...missingPackages]).status !== 0 || !hasChromium()) {
    stop(`Installing ${missingPackages.join(" and ")} failed; install by hand:\n  apt-get install -y ${missingPackages.join(" ")}`);
  }
} else if (!hasEmojiFont()) {
  // The font is only wished for: without it the run goes on.
  console.log("No colour emoji font: the walks' screenshots show boxes for emoji (sudo apt-get install -y fonts-noto-color-emoji).");
}

// The server's suite runs a second time on PostgreSQL: the one QV_TEST_DATABASE_URL names,
// or a throwaway cluster of the machine's PostgreSQL server binaries. CI must have one.
let postgres;
/**
 * Both the flag and the reason: it is set when no database was found, and its text is printed
 * wherever the skip is reported.
 */
let postgresSkipped;
if (process.env.QV_TEST_DATABASE_URL) {
  // The named database belongs to whoever set the variable, so stopping it does nothing.
  postgres = { url: process.env.QV_TEST_DATABASE_URL, stop: () => {} };
} else {
  const binaries = findPostgresBinaries();
  if (binaries) postgres = await startPostgres(binaries);
  else postgresSkipped = "no PostgreSQL server binaries found (Debian's postgresql package) and QV_TEST_DATABASE_URL is unset";
}
if (postgresSkipped && process.env.CI) stop(`PostgreSQL is required in CI: ${postgresSkipped}.`);
// An exit handler can finish only synchronous work, so stop must not depend on anything awaited.
process.on("exit", () => postgres?.stop());
// A signal's default action ends the process without the exit event, which would leave the
// throwaway cluster running; process.exit raises that event.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(1));

const reportDir = mkdtempSync(join(tmpdir(), "qv-test-"));

/**
 * Resolves with the exit code instead of rejecting on a failed command, so later steps still run.
 * A child ended by a signal has a null code, which becomes 1.
 */
function run(name, command, args, env = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name} ===`);
    const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
    child.on("exit", (code) => resolve(code ?? 1));
  });
}

/**
 * Null for a report that is missing or cut short, which makes the caller count the step as a
 * single check.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * This list decides the exit code; the three counts are only for the summary.
 */
const failures = [];

/**
 * A report with 40 passed and 2 failed adds those numbers, and exit code 1 adds the name to
 * failures. A runner that dies before writing its report adds one failure instead.
 */
async function step(name, command, args, count, env = {}) {
  const code = await run(name, command, args, env);
  const counted = count ? count() : null;
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
    skipped += counted.skipped;
  } else {
    // A step without a report counts as one check.
    if (code === 0) passed += 1;
    else failed += 1;
  }
  if (code !== 0) failures.push(name);
}

const jestReport = join(reportDir, "mobile.json");
const playwrightReport = join(reportDir, "e2e.json");

/**
 * Each dialect writes its own report, so the second run cannot be counted from the first one's
 * file.
 */
function serverTests(dialect, env) {
  const report = join(reportDir, `server-${dialect}.json`);
  return step(
    `server tests on ${dialect}`,
    "npx",
    ["--workspace", "server", "vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
    () => {
      const r = readJson(report);
      return r && { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + (r.numTodoTests ?? 0) };
    },
    env,
  );
}

await step("lint", "npm", ["run", "lint", "--silent"]);
await step("type-check", "npm", ["run", "typecheck", "--silent"]);
// The value given here replaces one inherited from the shell, as run spreads env after
// process.env.
await serverTests("SQLite", { QV_TEST_DATABASE_URL: "" });
if (postgres) {
  await serverTests("PostgreSQL", { QV_TEST_DATABASE_URL: postgres.url });
} else {
  console.log(`\n=== server tests on PostgreSQL ===\nSkipped: ${postgresSkipped}.`);
  skipped += 1;
}
await step("mobile tests", "npx", ["--workspace", "mobile", "jest", "--json", `--outputFile=${jestReport}`], () => {
  const r = readJson(jestReport);
  // A suite that could not be loaded has no failed tests of its own, so such suites are added to
  // the failures.
  return r && { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0), skipped: r.numPendingTests };
});
await step("web build", "npm", ["run", "build:web", "--silent"]);
await step("Android bundle", "npx", [
  "--workspace", "mobile", "expo", "export", "--platform", "android", "--output-dir", join(reportDir, "android-bundle"),
]);
await step("Android host application", "node", ["scripts/check_android_host.mjs"]);
const e2eCode = await run("browser walks", "npx", ["--workspace", "e2e", "playwright", "test"], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
});
// A flaky walk passed on a retry and counts as passed: 30 expected, 2 flaky and 1 unexpected add
// 32 passed and 1 failed.
{
  const r = readJson(playwrightReport);
  if (r && r.stats) {
    passed += r.stats.expected;
    failed += r.stats.unexpected;
    skipped += r.stats.skipped;
    if (r.stats.flaky) passed += r.stats.flaky;
  } else if (e2eCode === 0) passed += 1;
  else failed += 1;
  if (e2eCode !== 0) failures.push("browser walks");
}

rmSync(reportDir, { recursive: true, force: true });
if (postgresSkipped) console.log(`\nThe server's tests did not run on PostgreSQL: ${postgresSkipped}.`);
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
// A command can fail with no failed test in its report, so the code follows the failed steps: "12
// passed, 0 failed" may still end with 1.
process.exit(failures.length > 0 ? 1 : 0);
