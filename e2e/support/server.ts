import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, existsSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { serverArgs } from "../../scripts/server_build.mjs";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface OutboxEntry {
  mobile: string;
  code: string;
}

/** A fresh server with its own temporary data folder and SMS outbox. */
export class TestServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly dataDir: string,
    readonly url: string,
    private readonly outboxFile: string,
  ) {}

  static async start(env: Record<string, string> = {}): Promise<TestServer> {
    const dataDir = mkdtempSync(join(tmpdir(), "qv-e2e-"));
    // A port known before the start, so that the storage URLs the server signs name it.
    const port = await freePort();
    const outboxFile = join(dataDir, "sms-outbox.jsonl");
    // The compiled server (the global set-up builds it), run by node itself as npm start does.
    const child = spawn(process.execPath, [...serverArgs], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        QV_DATA_DIR: dataDir,
        QV_SMS_OUTBOX: outboxFile,
        QV_WEB_DIR: join(repoRoot, "mobile", "dist"),
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const url = await new Promise<string>((resolve, reject) => {
      let output = "";
      const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Quorvane server listening on (http:\/\/\S+)/.exec(output);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1].replace("127.0.0.1", "localhost"));
        }
      };
      child.stdout?.on("data", onData);
      child.stderr?.on("data", onData);
      child.on("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`server exited with ${code}:\n${output}`));
      });
    });
    return new TestServer(child, dataDir, url, outboxFile);
  }

  /** The codes sent so far, oldest first. */
  outbox(): OutboxEntry[] {
    if (!existsSync(this.outboxFile)) return [];
    return readFileSync(this.outboxFile, "utf8")
      .split("\n")
      .filter((line) => line.trim() !== "")
      .map((line) => JSON.parse(line) as OutboxEntry);
  }

  /** Waits for the newest code sent to a ten-digit number. */
  async latestCode(mobileNumber: string, after = 0): Promise<string> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const codes = this.outbox().filter((entry) => entry.mobile.endsWith(mobileNumber));
      const last = codes[codes.length - 1];
      // `after` is how many codes the number had before the request: with 1, the old code is
      // passed over until a second one arrives.
      if (codes.length > after && last) return last.code;
      if (Date.now() > deadline) throw new Error(`no code was sent to ${mobileNumber}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** SIGKILL stops it the way a crash would, without waiting for open streams to end. */
  async stop(signal: NodeJS.Signals = "SIGTERM"): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise((resolve) => this.child.once("exit", resolve));
      this.child.kill(signal);
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** A port free at the time of asking, for a server whose URLs must name it before it starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}
