// Starts the real backend (server/src/main.ts) as a child process for tests that need the wire.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

import axios from "axios";

const repoRoot = path.resolve(__dirname, "..", "..");
const listeningLine = /Quorvane server listening on (http:\/\/\S+)/;

export interface RealServerOptions {
  /** Access token lifetime in seconds (short, so tests can wait for expiry). */
  accessTokenTtl?: number;
  /**
   * Listen on a port picked beforehand and name it as the public origin, so that the upload and
   * media URLs the server writes lead back to it.
   */
  ownOrigin?: boolean;
  /** Further settings of the server's environment. */
  env?: Record<string, string>;
  startTimeoutMs?: number;
}

export interface TokenPairJson {
  access: { token: string; expires: string };
  refresh: { token: string; expires: string };
}

export interface RealServer {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  /** The API base URL: origin + "/api/v1". */
  baseUrl: string;
  /**
   * A fresh temporary directory, deleted with its contents by `stop`.
   */
  dataDir: string;
  outboxPath: string;
  /** The last code sent to the full mobile number (e.g. "+919876543210"). */
  latestCode(fullMobile: string): Promise<string>;
  /** Signs a vendor in through send-otp, the outbox and verify-otp; returns the token pair. */
  signInVendor(mobileNumber: string, countryCode?: string): Promise<TokenPairJson>;
  stop(): Promise<void>;
}

/**
 * Settles on whichever comes first: the listening line, the child's exit or the timeout. The last
 * two reject with the output gathered so far, which usually holds the reason.
 */
function waitForListening(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // Gathers stdout and stderr together, for the pattern match and for the error texts.
    let output = "";
    const timer = setTimeout(() => finish(new Error(`server did not start in ${timeoutMs} ms:\n${output}`)), timeoutMs);
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = listeningLine.exec(output);
      if (match?.[1]) finish(null, match[1]);
    };
    const onExit = (code: number | null): void => finish(new Error(`server exited with ${code}:\n${output}`));
    function finish(error: Error | null, origin?: string): void {
      // Dropping the timer and the listeners makes the first outcome final; a timer left running
      // would also keep the test process alive.
      clearTimeout(timer);
      child.stdout?.off("data", onData);
      child.stderr?.off("data", onData);
      child.off("exit", onExit);
      if (error) reject(error);
      else resolve(origin ?? "");
    }
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", onExit);
  });
}

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export async function startRealServer(options: RealServerOptions = {}): Promise<RealServer> {
  const port = options.ownOrigin ? await freePort() : 0;
  const originEnv: Record<string, string> = options.ownOrigin ? { QV_PUBLIC_ORIGIN: `http://127.0.0.1:${port}` } : {};
  const dataDir = await mkdtemp(path.join(tmpdir(), "quorvane-server-"));
  const outboxPath = path.join(dataDir, "sms_outbox.jsonl");
  const child = spawn(path.join(repoRoot, "node_modules", ".bin", "tsx"), ["server/src/main.ts"], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      QV_DATA_DIR: dataDir,
      QV_SMS_OUTBOX: outboxPath,
      QV_ACCESS_TOKEN_TTL: String(options.accessTokenTtl ?? 900),
      ...originEnv,
      ...options.env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });

  let origin: string;
  try {
    origin = await waitForListening(child, options.startTimeoutMs ?? 30_000);
  } catch (error) {
    child.kill("SIGKILL");
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  // Keep reading so a chatty server never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  const baseUrl = `${origin}/api/v1`;

  async function latestCode(fullMobile: string): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const text = await readFile(outboxPath, "utf8").catch(() => "");
      const codes = text
        .split("\n")
        .filter((line) => line.trim() !== "")
        .map((line) => JSON.parse(line) as { mobile: string; code: string })
        .filter((entry) => entry.mobile === fullMobile);
      const last = codes[codes.length - 1];
      if (last) return last.code;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`no code was sent to ${fullMobile}`);
  }

  return {
    origin,
    baseUrl,
    dataDir,
    outboxPath,
    latestCode,
    async signInVendor(mobileNumber: string, countryCode = "+91"): Promise<TokenPairJson> {
      await axios.post(`${baseUrl}/vendor/auth/send-otp`, { countryCode, mobileNumber });
      const otp = await latestCode(`${countryCode}${mobileNumber}`);
      const answer = await axios.post<{ data: TokenPairJson }>(`${baseUrl}/vendor/auth/verify-otp`, {
        countryCode,
        mobileNumber,
        otp,
      });
      return answer.data.data;
    },
    async stop(): Promise<void> {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
