import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { aTempDir } from "../test/test_app.js";
import { repoRoot } from "./config.js";

const children: ChildProcess[] = [];
const dirs: string[] = [];

afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts main.ts from the repository root, the way "npm start" reaches it from another folder. */
function startMain(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ["--import", "tsx", join("server", "src", "main.ts")], {
    cwd: repoRoot,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", QV_SMS_GATEWAY_URL: "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function waitFor(started: Started, pattern: RegExp): Promise<RegExpExecArray> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const match = pattern.exec(started.output());
    if (match) return match;
    if (started.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`no ${pattern} in the server's output:\n${started.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe("main.ts", () => {
  it("listens on an ephemeral port, prints one listening line, answers over HTTP and stops on SIGTERM", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const outbox = join(dataDir, "outbox.jsonl");
    const started = startMain({ QV_DATA_DIR: dataDir, QV_SMS_OUTBOX: outbox });

    const match = await waitFor(started, /^Quorvane server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m);
    expect(Number(match[2])).toBeGreaterThan(0);
    expect(started.output().match(/Quorvane server listening on/g)).toHaveLength(1);

    const response = await fetch(`${match[1]}/api/v1/vendor/auth/send-otp`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ countryCode: "+91", mobileNumber: "9988776655" }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ success: true, data: { cooldownSeconds: 60 } });
    expect(readFileSync(outbox, "utf8")).toMatch(/^\{"mobile":"\+919988776655","code":"\d{6}"\}\n$/);

    started.child.kill("SIGTERM");
    expect(await started.exited).toBe(0);
  });

  it("exits with a clear message in production without an SMS sender", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const started = startMain({ QV_DATA_DIR: dataDir, QV_SMS_OUTBOX: "", NODE_ENV: "production" });

    expect(await started.exited).toBe(1);
    expect(started.output()).toContain("Refusing to start in production without an SMS sender");
    expect(started.output()).not.toContain("listening on");
  });
});
