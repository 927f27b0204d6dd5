import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

// How often the thread copies the log back; a renewal writes about ten pages.
const CHECKPOINT_INTERVAL_MS = 100;

// Runs in the thread: its own connection, a passive checkpoint (one that never waits for a writer
// or blocks one) on every tick, until told to stop.
const CHECKPOINTER = `
const { parentPort, workerData } = require("node:worker_threads");
let connection;
try {
  connection = new (require(workerData.driver))(workerData.path, { fileMustExist: true });
} catch {
  // The file is gone (a closed test database): nothing to copy.
}
const tick = setInterval(() => {
  try { connection?.pragma("wal_checkpoint(PASSIVE)"); } catch {}
}, workerData.intervalMs);
parentPort.once("message", () => {
  clearInterval(tick);
  connection?.close();
  parentPort.close();
});
`;

export interface BackgroundCheckpoints {
  stop(): void;
}

/**
 * Copying the write-ahead log back into the database file, with its flush to disk, falls on the
 * commit that crosses SQLite's threshold and stalls every request in flight; a thread of its own
 * does it instead, on its own connection, while the server goes on.
 */
export function checkpointInBackground(path: string): BackgroundCheckpoints {
  const driver = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(CHECKPOINTER, { eval: true, workerData: { driver, path, intervalMs: CHECKPOINT_INTERVAL_MS } });
  worker.unref();
  // Should the thread fail, the commits' own checkpoints still keep the log in bounds.
  worker.on("error", () => {});
  return { stop: () => worker.postMessage("stop") };
}
