/*
 * Test files from both folders run after one global setup.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    globalSetup: ["test/build_server.ts"],
    testTimeout: 20000,
  },
});
