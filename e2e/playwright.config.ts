/*
 * Sets how the walks run: a phone-sized headless Chromium already installed on the machine, tests
 * side by side with no retries, and a global set-up that readies the compiled server before the
 * workers start.
 */
import { defineConfig } from "@playwright/test";
import { chromiumExecutable, chromiumArgs } from "./support/chromium.js";

export default defineConfig({
  testDir: "./tests",
  globalSetup: "./support/global_setup.ts",
  outputDir: "./test-results",
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ? [["list"], ["json"]] : [["list"]],
  use: {
    browserName: "chromium",
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs },
    trace: "off",
  },
});
