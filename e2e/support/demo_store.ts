import { test as base } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort, TestServer } from "./server.js";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The demo store's number, as the seed makes it. */
export const demoMobileNumber = "9876543210";

/**
 * A server over a data folder that `npm run seed:demo` filled, which a walk may stop and start
 * again on the same address (the page keeps its origin) to see the app lose and find the server.
 */
export class DemoStoreServer {
  private constructor(
    private readonly dataDir: string,
    private current: TestServer,
  ) {}

  static async start(): Promise<DemoStoreServer> {
    const dataDir = mkdtempSync(join(tmpdir(), "qv-e2e-demo-"));
    // The seed writes its photos' URLs with the server's origin, so it runs on the port the server gets.
    const port = String(await freePort());
    const seeded = spawnSync(process.execPath, [join(repoRoot, "server", "scripts", "seed_demo.js")], {
      cwd: repoRoot,
      env: { ...process.env, QV_DATA_DIR: dataDir, PORT: port },
      encoding: "utf8",
    });
    if (seeded.status !== 0) throw new Error(`seed:demo failed:\n${seeded.stdout}${seeded.stderr}`);
    return new DemoStoreServer(dataDir, await TestServer.start({ QV_DATA_DIR: dataDir, PORT: port }));
  }

  get server(): TestServer {
    return this.current;
  }

  get url(): string {
    return this.current.url;
  }

  /** Ends the process at once, as a crash would; the data stays for `startAgain`. */
  async halt(): Promise<void> {
    await this.current.stop("SIGKILL");
  }

  async startAgain(): Promise<void> {
    this.current = await TestServer.start({ QV_DATA_DIR: this.dataDir, PORT: new URL(this.current.url).port });
  }

  async stop(): Promise<void> {
    await this.current.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Walks on the demo store: one seeded server per worker, and the app opened from it. */
export const demoStoreTest = base.extend<object, { demo: DemoStoreServer }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const demo = await DemoStoreServer.start();
      await use(demo);
      await demo.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
});
