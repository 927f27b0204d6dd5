// Runs every test of the repository and ends with one summary line:
// type-check and lint, the server's and the app's unit tests, then the browser walks.
import { spawn } from "node:child_process";
import { readFileSync, rmSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const reportDir = mkdtempSync(join(tmpdir(), "qv-test-"));

function run(name, command, args, env = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name} ===`);
    const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
    child.on("exit", (code) => resolve(code ?? 1));
  });
}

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
const failures = [];

async function step(name, command, args, count) {
  const code = await run(name, command, args);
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

const vitestReport = join(reportDir, "server.json");
const jestReport = join(reportDir, "mobile.json");
const playwrightReport = join(reportDir, "e2e.json");

await step("lint", "npm", ["run", "lint", "--silent"]);
await step("type-check", "npm", ["run", "typecheck", "--silent"]);
await step(
  "server tests",
  "npx",
  ["--workspace", "server", "vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`],
  () => {
    const r = readJson(vitestReport);
    return r && { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + (r.numTodoTests ?? 0) };
  },
);
await step("mobile tests", "npx", ["--workspace", "mobile", "jest", "--json", `--outputFile=${jestReport}`], () => {
  const r = readJson(jestReport);
  return r && { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0), skipped: r.numPendingTests };
});
await step("web build", "npm", ["run", "build:web", "--silent"]);
const e2eCode = await run("browser walks", "npx", ["--workspace", "e2e", "playwright", "test"], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
});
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
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failures.length > 0 ? 1 : 0);
