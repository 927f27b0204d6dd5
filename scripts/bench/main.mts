// Holds the server against a bare Fastify process under load and at start-up, its sign-in history
// and catalogue pages against their cost when small or shallow, and the web build against its
// first-screen budgets and Lighthouse's mobile scores; prints one line per scenario and never fails on a goal.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { FIRST_LOAD_BUDGET, type FirstLoad } from "../../e2e/support/first_load.js";
import { CATALOGUE_POSTS, DEPTH, catalogueDepthCosts, type DepthCost } from "./catalogue_depth.mjs";
import { DASHBOARD_EVENTS, dashboardCosts, type DashboardCost } from "./dashboard.mjs";
import { firstLoadOf } from "./first_load.mjs";
import { medianLighthouse, type LighthouseScores } from "./lighthouse.mjs";
import { HISTORY_ROWS, historyCosts, type HistoryCost } from "./history.mjs";
import { fire, loadScenarios, type LoadFigures, type LoadGoal, type LoadScenario, type LoadTarget } from "./load.mjs";
import {
  bareTarget,
  killAllNow,
  repoRoot,
  serverTarget,
  startProcess,
  stopAll,
  type ProcessTarget,
  type RunningProcess,
} from "./processes.mjs";
import { Vendors } from "./vendors.mjs";

/**
 * Names are padded to this width so that the first separator lines up. padEnd never cuts, so
 * "lighthouse /mobile-auth x3", 26 characters long, only shifts its own line.
 */
const NAME_WIDTH = 24;

interface Settings {
  seconds: number;
  warmUpSeconds: number;
  starts: number;
  lighthouseRuns: number;
}

/**
 * Unset, empty or blank gives the fallback, while "0", "-3", "1.5" and "1e3" throw rather than
 * fall back. The calls sit inside the try at the end, so a bad value is reported as a failed
 * bench.
 */
function wholeSetting(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new Error(`${name} must be a whole number of at least 1, got "${raw}".`);
  return Number(raw);
}

const percent = (ratio: number): string => `${Math.round(ratio * 100)}%`;
const whole = (value: number): string => Math.round(value).toString();
const kib = (bytes: number): string => `${whole(bytes / 1024)} KiB`;
const mib = (bytes: number): string => `${whole(bytes / 1024 / 1024)} MiB`;
const line = (name: string, ...parts: string[]): string => `${name.padEnd(NAME_WIDTH)} ${parts.join(" | ")}`;

/**
 * Sorts a copy, so the caller's samples keep their order. [4, 1, 3] gives 3 and [4, 1, 3, 2] gives
 * 2.5; no samples give NaN, which fails the goal comparisons and so reads "not met".
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/**
 * The ratio has a floor, the latency a ceiling that counts only if the scenario sets one. The
 * verdict uses the unrounded ratio: 0.496 against a floor of 0.5 prints as 50% and is still "not
 * met".
 */
function goalNote(goal: LoadGoal, ratio: number, p99Ms: number): string {
  const terms = [`goal >= ${percent(goal.minRatio)}`];
  if (goal.maxP99Ms !== undefined) terms.push(`p99 <= ${goal.maxP99Ms} ms`);
  const met = ratio >= goal.minRatio && (goal.maxP99Ms === undefined || p99Ms <= goal.maxP99Ms);
  return `  (${terms.join(", ")}: ${met ? "met" : "not met"})`;
}

function loadSide(label: string, figures: LoadFigures): string {
  const failed = figures.failures > 0 ? ` (${figures.failures} failed)` : "";
  // autocannon keeps whole milliseconds.
  const p99 = figures.p99Ms < 1 ? "<1" : whole(figures.p99Ms);
  return `${label} ${whole(figures.requestsPerSecond)} req/s p99 ${p99} ms${failed}`;
}

async function compareLoad(scenario: LoadScenario, server: RunningProcess, bare: RunningProcess, settings: Settings): Promise<string> {
  const vendors = new Vendors(server);
  // The target is a function because it is called twice, for the warm-up, whose figures are
  // dropped, and for the measured run. It is awaited before fire starts, so preparing it is no
  // part of the load.
  const measure = async (origin: string, target: () => Promise<LoadTarget>): Promise<LoadFigures> => {
    await fire(origin, await target(), scenario.connections, settings.warmUpSeconds);
    return fire(origin, await target(), scenario.connections, settings.seconds);
  };
  const ours = await measure(server.origin, () => scenario.server(vendors, scenario.connections));
  // Runs after the server's side has finished, so the two are never under load together.
  const reference = await measure(bare.origin, async () => scenario.bare);
  // 12,000 requests a second against 20,000 gives 0.6, shown as 60%. The latency goal takes the
  // server's own p99, not a ratio.
  const ratio = ours.requestsPerSecond / reference.requestsPerSecond;
  const note = scenario.goal ? goalNote(scenario.goal, ratio, ours.p99Ms) : "";
  return line(scenario.name, loadSide("server", ours), loadSide("bare", reference), `ratio ${percent(ratio)}${note}`);
}

/**
 * Starts follow one another, each stopped before the next begins. The two medians are taken
 * separately, so the time and the memory may come from different runs.
 */
async function startUps(target: ProcessTarget, runs: number): Promise<{ ms: number; rssBytes: number }> {
  const times: number[] = [];
  const rss: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = await startProcess(target);
    times.push(started.startedInMs);
    // Must come before stop: the figure is read from /proc, and a process that has gone counts as
    // 0 bytes.
    rss.push(started.rssBytes());
    await started.stop();
  }
  return { ms: median(times), rssBytes: median(rss) };
}

async function compareStartUp(runs: number): Promise<string> {
  const ours = await startUps(serverTarget, runs);
  const reference = await startUps(bareTarget, runs);
  const side = (label: string, figures: typeof ours) => `${label} ${whole(figures.ms)} ms, RSS ${mib(figures.rssBytes)}`;
  // The ratio is of the times alone, so above 100% means the server starts more slowly than the
  // bare process.
  return line(`start-up x${runs} (median)`, side("server", ours), side("bare", reference), `ratio ${percent(ours.ms / reference.ms)}`);
}

const MEMORY_GOAL = 1.5;

function memoryLine(server: RunningProcess, bare: RunningProcess): string {
  const figures = (running: RunningProcess) => ({ rssBytes: running.rssBytes(), processes: running.processes() });
  const ours = figures(server);
  const reference = figures(bare);
  const side = (label: string, figures: typeof ours) => `${label} RSS ${mib(figures.rssBytes)} in ${figures.processes} process(es)`;
  const ratio = ours.rssBytes / reference.rssBytes;
  // Both terms must hold: 120 MiB against 100 MiB is within 150%, but a second process under the
  // server makes it "not met". The bare side's process count is printed without being judged.
  const met = ratio <= MEMORY_GOAL && ours.processes === 1;
  return line("memory after load", side("server", ours), side("bare", reference), `ratio ${percent(ratio)}  (goal <= ${percent(MEMORY_GOAL)}, one process: ${met ? "met" : "not met"})`);
}

/**
 * Ceilings for the second median over the first, so lower is better, unlike the load ratios: 1.5
 * allows half as much again, 2 allows double.
 */
const HISTORY_GOAL = 1.5;
const DEPTH_GOAL = 1.5;
const DASHBOARD_GOAL = 2;

/** Two medians of the same request in two situations, and how far the second may exceed the first. */
function costRatioLine(name: string, [baseLabel, baseMs]: [string, number[]], [label, ms]: [string, number[]], goal: number): string {
  const shown = (samples: number[]) => `${median(samples).toFixed(2)} ms`;
  // Medians of 0.40 ms and 0.58 ms give 1.45, shown as 145%, which meets a goal of 1.5.
  const ratio = median(ms) / median(baseMs);
  return line(
    name,
    `${baseLabel} ${shown(baseMs)}`,
    `${label} ${shown(ms)}`,
    `ratio ${percent(ratio)}  (goal <= ${percent(goal)}: ${ratio <= goal ? "met" : "not met"})`,
  );
}

function historyLine({ operation, fewMs, manyMs }: HistoryCost): string {
  return costRatioLine(`history ${operation}`, [`${HISTORY_ROWS.few} rows`, fewMs], [`${HISTORY_ROWS.many} rows`, manyMs], HISTORY_GOAL);
}

function depthLine({ name, firstMs, deepMs }: DepthCost): string {
  return costRatioLine(`catalogue ${name}`, ["first page", firstMs], [`${DEPTH.toLocaleString("en")} deep of ${CATALOGUE_POSTS.toLocaleString("en")}`, deepMs], DEPTH_GOAL);
}

function dashboardLine({ period, rowMs, dashboardMs }: DashboardCost): string {
  return costRatioLine(`dashboard ${period}`, ["single-row read", rowMs], [`over ${DASHBOARD_EVENTS.toLocaleString("en")} events`, dashboardMs], DASHBOARD_GOAL);
}

function firstLoadLine(load: FirstLoad): string {
  const budget = (label: string, bytes: number, limit: number) => `${label} ${kib(bytes)} of ${kib(limit)} (${percent(bytes / limit)})`;
  // Only the two sizes decide the verdict; the times are printed for information. The limits are
  // inclusive, and one byte over may still print as 100% while reading "not met".
  const met = load.scriptBytes <= FIRST_LOAD_BUDGET.scriptBytes && load.totalBytes <= FIRST_LOAD_BUDGET.totalBytes;
  const paint = load.firstPaintMs === undefined ? "" : `, first paint ${whole(load.firstPaintMs)} ms`;
  return line(
    "web first load",
    budget("JS", load.scriptBytes, FIRST_LOAD_BUDGET.scriptBytes),
    budget("all", load.totalBytes, FIRST_LOAD_BUDGET.totalBytes),
    `"Send OTP" after ${whole(load.firstScreenMs)} ms${paint}  (budget: ${met ? "met" : "not met"})`,
  );
}

const LIGHTHOUSE_GOALS = { performance: 90, accessibility: 95 };
const SIGN_IN_PATH = "/mobile-auth";

/**
 * The scores arrive as medians already; runs only labels the line.
 */
function lighthouseLine(path: string, runs: number, scores: LighthouseScores): string {
  // Failing audits are listed even when the goal is met: a score of 96 with one failing audit
  // reads "met; failing: " and its name.
  const category = (label: string, score: number, goal: number, failing: string[] = []) => {
    const failures = failing.length > 0 ? `; failing: ${failing.join(", ")}` : "";
    return `${label} ${score} (goal >= ${goal}: ${score >= goal ? "met" : "not met"}${failures})`;
  };
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return line(
    `lighthouse ${path} x${runs}`,
    category("performance", scores.performance, LIGHTHOUSE_GOALS.performance),
    category("accessibility", scores.accessibility, LIGHTHOUSE_GOALS.accessibility, scores.failedAccessibilityAudits),
    `first paint ${seconds(scores.firstContentfulPaintMs)}, LCP ${seconds(scores.largestContentfulPaintMs)}, TBT ${whole(scores.totalBlockingTimeMs)} ms`,
  );
}

function ensureWebBuild(): void {
  // Only the presence of index.html is tested, so an existing build is measured as it stands,
  // whatever has changed in the sources since.
  if (existsSync(join(repoRoot, "mobile", "dist", "index.html"))) return;
  console.log("mobile/dist is missing: building the web app first.");
  const build = spawnSync("npm", ["run", "build:web"], { cwd: repoRoot, stdio: "inherit" });
  // The status is null when npm could not be started or was killed by a signal, and that counts as
  // a failure too.
  if (build.status !== 0) throw new Error("the web build failed");
}

async function bench(settings: Settings): Promise<void> {
  ensureWebBuild();
  console.log(
    `bench: ${settings.seconds} s per side after a ${settings.warmUpSeconds} s warm-up; ` +
      `node ${process.version}, ${availableParallelism()} cores; ratio = server / bare`,
  );
  // Both stay up through the load, memory and browser steps. If one fails to start, stopAll at the
  // end of the script still stops the other.
  const [server, bare] = await Promise.all([startProcess(serverTarget), startProcess(bareTarget)]);
  for (const scenario of loadScenarios) console.log(await compareLoad(scenario, server, bare, settings));
  // Has to follow the load loop and precede the stops, since it reports what the processes hold
  // after serving.
  console.log(memoryLine(server, bare));
  console.log(firstLoadLine(await firstLoadOf(server.origin)));
  const scores = await medianLighthouse(`${server.origin}${SIGN_IN_PATH}`, settings.lighthouseRuns);
  console.log(lighthouseLine(SIGN_IN_PATH, settings.lighthouseRuns, scores));
  // Stopped before the start-ups are timed, so that those do not share the machine with two idle
  // servers.
  await Promise.all([server.stop(), bare.stop()]);
  console.log(await compareStartUp(settings.starts));
  for (const cost of await historyCosts()) console.log(historyLine(cost));
  for (const cost of await catalogueDepthCosts()) console.log(depthLine(cost));
  for (const cost of await dashboardCosts()) console.log(dashboardLine(cost));
}

// The codes are 128 plus the signal number, 2 and 15, as shells report them. The children lead
// process groups of their own, so Ctrl-C in the terminal does not reach them; without these
// handlers they would outlive the bench.
for (const [signal, code] of [["SIGINT", 130], ["SIGTERM", 143]] as const) {
  process.once(signal, () => {
    killAllNow();
    process.exit(code);
  });
}
// Covers ends that skip the finally block, such as process.exit. An exit handler can do
// synchronous work only, hence killAllNow and not stopAll; after a normal run it finds nothing
// left to kill.
process.once("exit", killAllNow);

try {
  await bench({
    seconds: wholeSetting("QV_BENCH_SECONDS", 10),
    warmUpSeconds: wholeSetting("QV_BENCH_WARMUP_SECONDS", 2),
    starts: wholeSetting("QV_BENCH_STARTS", 5),
    lighthouseRuns: wholeSetting("QV_BENCH_LIGHTHOUSE_RUNS", 3),
  });
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  // Sets the code instead of calling process.exit, which would end the process before stopAll
  // below could be awaited.
  process.exitCode = 1;
} finally {
  await stopAll();
}
