/*
 * Runs the server as a child process and judges it from outside, by its output, exit code, HTTP
 * answers and entries under /proc. Each test gives it a data directory of its own and waits for
 * the listening line or the exit before checking anything else. The hook after each test kills the
 * servers and then removes their directories.
 */
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { serverArgs } from "../../scripts/server_build.mjs";
import { killStartedServers, startMain, waitForOutput } from "../test/server_process.js";
import { aTempDir } from "../test/test_app.js";
import { repoRoot } from "./config.js";

const dirs: string[] = [];

afterEach(async () => {
  // Killing comes first, since a live server could still write into a directory being removed.
  // `splice(0)` also empties the list for the next test.
  await killStartedServers();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("main.ts", () => {
  it("listens on an ephemeral port, prints one listening line, answers over HTTP and stops on SIGTERM", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const outbox = join(dataDir, "outbox.jsonl");
    const started = startMain({ QV_DATA_DIR: dataDir, QV_SMS_OUTBOX: outbox });

    const match = await waitForOutput(started, /^Quorvane server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m);
    expect(Number(match[2])).toBeGreaterThan(0);
    expect(started.output().match(/Quorvane server listening on/g)).toHaveLength(1);

    const response = await fetch(`${match[1]}/api/v1/vendor/auth/send-otp`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ countryCode: "+91", mobileNumber: "9988776655" }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ success: true, data: { cooldownSeconds: 60 } });
    // Without the m flag the pattern must cover the whole file, so a second message would fail it.
    expect(readFileSync(outbox, "utf8")).toMatch(/^\{"mobile":"\+919988776655","code":"\d{6}"\}\n$/);

    started.child.kill("SIGTERM");
    // `main` exits with 0 only after `app.close()` has resolved; a failed close gives 1.
    expect(await started.exited).toBe(0);
  });

  it("is node alone running the compiled server when started by the start script, with nothing resident beside it", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const started = startMain({ QV_DATA_DIR: dataDir, QV_SMS_OUTBOX: join(dataDir, "outbox.jsonl") }, [
      join(repoRoot, "scripts", "start.mjs"),
      "--server-only",
    ]);
    await waitForOutput(started, /^Quorvane server listening on/m);

    const pid = started.child.pid!;
    // Arguments in cmdline are separated and ended by NUL, hence the filter. The pid is that of
    // the process launched with the start script, so a match means the server has taken over that
    // same process.
    expect(readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").filter(Boolean)).toEqual([process.execPath, ...serverArgs]);
    const children = readdirSync("/proc").filter((entry) => {
      if (!/^\d+$/.test(entry)) return false;
      try {
        const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
        // The parent's pid is the second field after the command name, which may itself hold
        // spaces or parentheses. From "42 (a b) S 7 ..." the slice leaves "S 7 ...", and index 1
        // gives 7.
        return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) === pid;
      } catch {
        return false; // ended while we looked
      }
    });
    expect(children).toEqual([]);
  });

  it("exits with a clear message in production without an SMS sender", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const started = startMain({ QV_DATA_DIR: dataDir, QV_SMS_OUTBOX: "", NODE_ENV: "production" });

    // An error before listening ends in the catch around `main`, which prints its message and
    // exits with 1.
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain("Refusing to start in production without an SMS sender");
    expect(started.output()).not.toContain("listening on");
  });
});
