import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

// How often the thread copies the log back; a renewal writes about ten pages.
const CHECKPOINT_INTERVAL_MS = 100;
// Once the log holds this many pages (64 MB), under the commits' own threshold, the thread has it
// start over from its beginning.
const RESTART_LOG_AT_PAGES = 16000;

// Runs in the thread: its own connection, a passive checkpoint (one that never waits for a writer
// or blocks one) on every tick, until told to stop. SQLite starts the log over only when a write
// begins with every page of it copied back, which commits every few milliseconds never leave
// time for: past the bound it asks the server to hold its writes, copies the few pages the last
// commits added, and lets them go on.
const CHECKPOINTER = `
const { parentPort, workerData } = require("node:worker_threads");
let connection;
try {
  connection = new (require(workerData.driver))(workerData.path, { fileMustExist: true });
} catch {
  // The file is gone (a closed test database): nothing to copy.
}
const checkpoint = () => {
  try { return connection?.pragma("wal_checkpoint(PASSIVE)")[0]; } catch { return undefined; }
};
let asked = false;
// The log's size at the last hold until it starts over, and the ticks to let pass before the next.
let heldAt = -1;
let pause = 0;
let paused = 0;
const tick = setInterval(() => {
  const done = checkpoint();
  if (asked || !done) return;
  if (done.log < heldAt) {
    heldAt = -1;
    pause = 0;
  }
  if (done.log < workerData.restartAtPages || paused++ < pause) return;
  // Another process's writes kept it from starting over: holding this one's is then asked less often.
  if (heldAt >= 0) pause = Math.min(pause * 2 + 1, 31);
  paused = 0;
  heldAt = done.log;
  asked = true;
  parentPort.postMessage("hold");
}, workerData.intervalMs);
parentPort.on("message", (message) => {
  if (message === "held") {
    checkpoint();
    asked = false;
    parentPort.postMessage("go on");
    return;
  }
  clearInterval(tick);
  connection?.close();
  parentPort.close();
});
`;

/** The turns at the server's one connection: while one is held, nothing else reads or writes through it. */
export interface ConnectionTurns {
  take(): Promise<void>;
  give(): void;
}

export interface BackgroundCheckpoints {
  stop(): void;
}

/**
 * Copying the write-ahead log back into the database file, with its flush to disk, falls on the
 * commit that crosses SQLite's threshold and stalls every request in flight; a thread of its own
 * does it instead, on its own connection, while the server goes on. To let the log start over,
 * it holds the server's connection for the last few pages only, and the event loop goes on meanwhile.
 */
export function checkpointInBackground(path: string, turns: ConnectionTurns, restartAtPages = RESTART_LOG_AT_PAGES): BackgroundCheckpoints {
  const driver = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { driver, path, intervalMs: CHECKPOINT_INTERVAL_MS, restartAtPages },
  });
  worker.unref();
  let holding = false;
  let stopped = false;
  const letGo = () => {
    if (!holding) return;
    holding = false;
    turns.give();
  };
  worker.on("message", (message) => {
    if (message === "go on") letGo();
    else if (message === "hold") {
      void turns.take().then(() => {
        holding = true;
        if (stopped) letGo();
        else worker.postMessage("held");
      });
    }
  });
  // Should the thread fail, the commits' own checkpoints still keep the log in bounds.
  worker.on("error", () => {});
  worker.on("exit", letGo);
  return {
    stop: () => {
      stopped = true;
      letGo();
      worker.postMessage("stop");
    },
  };
}
