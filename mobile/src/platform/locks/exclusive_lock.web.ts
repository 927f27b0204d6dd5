import { runExclusiveInProcess } from "./in_process_lock";

/**
 * Runs `task` while holding the named lock for every tab of this origin, so that two tabs
 * never do the same exclusive work at once.
 */
export async function runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : (navigator.locks as LockManager | undefined);
  // Web Locks exist only in secure contexts (https, localhost); elsewhere tabs cannot coordinate.
  if (!locks) return runExclusiveInProcess(name, task);
  return await locks.request(name, { mode: "exclusive" }, task);
}
