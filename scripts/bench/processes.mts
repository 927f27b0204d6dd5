import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServerWhenStale, serverArgs } from "../server_build.mjs";
import { BARE_GET_PATH } from "./bare_routes.mjs";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export const OUTBOX_FILE = "outbox.jsonl";
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

/** A program to start, the line it prints once it listens, and a GET it must answer with 2xx. */
export interface ProcessTarget {
  label: string;
  /**
   * node's arguments: JavaScript that plain node runs on both sides, no loader resident, none of
   * its start-up counted; the server's are those the start script gives.
   */
  args: readonly string[];
  /** Readies the script before the clock starts. */
  prepare?: () => void;
  env: (dataDir: string) => Record<string, string>;
  /** Its first group is the origin. */
  banner: RegExp;
  readyPath: string;
}

export const serverTarget: ProcessTarget = {
  label: "server",
  args: serverArgs,
  prepare: buildServerWhenStale,
  env: (dataDir) => ({
    PORT: "0",
    HOST: "127.0.0.1",
    QV_DATA_DIR: dataDir,
    QV_SMS_OUTBOX: join(dataDir, OUTBOX_FILE),
    QV_WEB_DIR: "mobile/dist",
    // The vendors sign in as if from devices of their own behind a local proxy (vendors.mts):
    // one address gets only so many codes an hour.
    QV_TRUST_PROXY: "loopback",
    // No request log, as the bare reference keeps none: the figures are the serving, not the console.
    QV_LOG_LEVEL: "warn",
  }),
  banner: /Quorvane server listening on (http:\/\/\S+)/,
  readyPath: "/",
};

export const bareTarget: ProcessTarget = {
  label: "bare",
  args: ["scripts/bench/bare_server.mjs"],
  env: () => ({ PORT: "0", HOST: "127.0.0.1" }),
  banner: /bare reference listening on (http:\/\/\S+)/,
  readyPath: BARE_GET_PATH,
};

export interface RunningProcess {
  origin: string;
  dataDir: string;
  /** From spawn to the first 2xx answer. */
  startedInMs: number;
  /** Resident memory of the process and all its descendants. */
  rssBytes(): number;
  /** The process and its descendants: more than one means a loader or a wrapper stayed resident. */
  processes(): number;
  stop(): Promise<void>;
}

/** Each child still running, with the promise of its exit. */
const live = new Map<ChildProcess, Promise<void>>();
let scratch: string | undefined;

function scratchDir(): string {
  scratch ??= mkdtempSync(join(tmpdir(), "qv-bench-"));
  return scratch;
}

// Each child leads its own process group, so whatever it spawns goes down with it.
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function stopChild(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (!hasExited(child)) {
    signalGroup(child, "SIGTERM");
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, STOP_TIMEOUT_MS)));
    await Promise.race([exited, late]);
    clearTimeout(timer);
    if (!hasExited(child)) {
      signalGroup(child, "SIGKILL");
      await exited;
    }
  }
}

/** For the exit and signal paths, where nothing can be awaited. */
export function killAllNow(): void {
  for (const child of live.keys()) signalGroup(child, "SIGKILL");
  live.clear();
  if (scratch) rmSync(scratch, { recursive: true, force: true, maxRetries: 3 });
  scratch = undefined;
}

function waitForOrigin(child: ChildProcess, target: ProcessTarget, exited: Promise<void>): Promise<string> {
  const stdout = child.stdout;
  if (!stdout) throw new Error("no stdout pipe");
  return new Promise<string>((resolve, reject) => {
    let output = "";
    const failure = (what: string) => new Error(`${target.label} ${what}${output ? `:\n${output}` : ""}`);
    const timer = setTimeout(() => finish(failure(`printed no banner within ${START_TIMEOUT_MS} ms`)), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString("utf8")).slice(-16_384);
      const origin = target.banner.exec(output)?.[1];
      if (origin) finish(origin);
    };
    function finish(outcome: string | Error) {
      clearTimeout(timer);
      stdout?.off("data", onData);
      // Keep draining: the request log would fill the pipe and stall the process.
      stdout?.resume();
      if (typeof outcome === "string") resolve(outcome);
      else reject(outcome);
    }
    stdout.on("data", onData);
    void exited.then(() => finish(failure(`exited before listening (code ${child.exitCode})`)));
  });
}

export async function startProcess(target: ProcessTarget): Promise<RunningProcess> {
  target.prepare?.();
  const dataDir = mkdtempSync(join(scratchDir(), `${target.label}-`));
  const startedAt = performance.now();
  const child = spawn(process.execPath, target.args, {
    cwd: repoRoot,
    env: { ...process.env, ...target.env(dataDir) },
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  const exited = new Promise<void>((resolve) =>
    child.once("exit", () => {
      live.delete(child);
      resolve();
    }),
  );
  live.set(child, exited);
  const stop = () => stopChild(child, exited);
  try {
    const origin = await waitForOrigin(child, target, exited);
    const answer = await fetch(origin + target.readyPath, { signal: AbortSignal.timeout(START_TIMEOUT_MS) });
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${target.label} answered ${answer.status} on GET ${target.readyPath}`);
    const startedInMs = performance.now() - startedAt;
    const tree = () => processTree(child.pid ?? 0);
    return {
      origin,
      dataDir,
      startedInMs,
      rssBytes: () => tree().reduce((sum, pid) => sum + rssBytesOf(pid), 0),
      processes: () => tree().length,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

function readProc(path: string): string | undefined {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return undefined; // the process ended while we looked
  }
}

/** The process and all its descendants, by id. */
function processTree(rootPid: number): number[] {
  const childrenOf = new Map<number, number[]>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = readProc(`/proc/${entry}/stat`);
    if (!stat) continue;
    // The command name may hold spaces and parentheses; the parent id is the second field after it.
    const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    childrenOf.set(parent, [...(childrenOf.get(parent) ?? []), Number(entry)]);
  }
  const tree: number[] = [];
  const pending = [rootPid];
  for (let pid = pending.pop(); pid !== undefined; pid = pending.pop()) {
    tree.push(pid);
    pending.push(...(childrenOf.get(pid) ?? []));
  }
  return tree;
}

function rssBytesOf(pid: number): number {
  const rss = /^VmRSS:\s+(\d+) kB$/m.exec(readProc(`/proc/${pid}/status`) ?? "");
  return Number(rss?.[1] ?? 0) * 1024;
}

/** Stops what is still running and removes the temporary folders. */
export async function stopAll(): Promise<void> {
  await Promise.all([...live].map(([child, exited]) => stopChild(child, exited)));
  killAllNow();
}
