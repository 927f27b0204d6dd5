import { test as base, expect, type WorkerFixture } from "@playwright/test";
import { TestServer } from "./server.js";

export const artifactsDir = new URL("../artifacts/", import.meta.url).pathname;

let mobileSerial = 0;

/** A distinct valid Indian mobile number per call within a worker. */
export function uniqueMobileNumber(workerIndex: number): string {
  mobileSerial += 1;
  const tail = String(workerIndex * 100000 + mobileSerial).padStart(9, "0");
  return `9${tail.slice(-9)}`;
}

/** A server of the worker's own, started with these settings and stopped when the worker ends. */
export function workerServer(env: Record<string, string> = {}): [WorkerFixture<TestServer, object>, { scope: "worker" }] {
  return [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await TestServer.start(env);
      await use(server);
      await server.stop();
    },
    { scope: "worker" },
  ];
}

/** The server looks at offers every second, and at its notifications five times a second. */
export const fastServerChecks = { QV_OFFER_CHECK_INTERVAL: "1", QV_PUSH_POLL_MS: "200" };

export const test = base.extend<{ mobileNumber: string }, { server: TestServer }>({
  server: workerServer(),
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // eslint-disable-next-line no-empty-pattern
  mobileNumber: async ({}, use, testInfo) => {
    await use(uniqueMobileNumber(testInfo.workerIndex));
  },
});

export { expect };

/** A screenshot once route transitions (600 ms at most) have finished. */
export async function snap(page: import("@playwright/test").Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${artifactsDir}${name}.png` });
}
