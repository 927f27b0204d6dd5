/*
 * Runs the server as a real child process for tests and learns from its printed text when it is
 * ready. A module-wide list remembers what was started until the clean-up empties it and waits for
 * the exits.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { serverArgs } from "../../scripts/server_build.mjs";
import { repoRoot } from "../src/config.js";

export interface ServerProcess {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const started: ServerProcess[] = [];

/** Starts the compiled main.ts (or a script that becomes it) from the repository root with node alone, as "npm start" does. */
export function startMain(env: Record<string, string>, argv: readonly string[] = serverArgs): ServerProcess {
  const child = spawn(process.execPath, argv, {
    cwd: repoRoot,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", QV_SMS_GATEWAY_URL: "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so awaiting it after the exit still resolves; the code is null when a
  // signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  // output is a function because the string keeps growing; a plain property would hold the empty
  // text of this moment.
  const server = { child, output: () => output, exited };
  started.push(server);
  return server;
}

/** Kills what startMain started and is still running (for afterEach). */
export async function killStartedServers(): Promise<void> {
  // splice(0) empties the list, so a second call leaves these servers alone.
  const running = started.splice(0).filter((server) => server.child.exitCode === null);
  for (const server of running) server.child.kill("SIGKILL");
  await Promise.all(running.map((server) => server.exited));
}

export async function waitForOutput(server: ServerProcess, pattern: RegExp): Promise<RegExpExecArray> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const match = pattern.exec(server.output());
    if (match) return match;
    // Checked after the search, so a line printed just before an exit still counts.
    if (server.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`no ${pattern} in the server's output:\n${server.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The origin the server printed once it listens. */
export async function listeningOrigin(server: ServerProcess): Promise<string> {
  const match = await waitForOutput(server, /^Quorvane server listening on (http:\/\/\S+)$/m);
  return match[1]!;
}
