// The app runs in one process on Android (and in jest), so an in-process queue is the whole lock.
export { runExclusiveInProcess as runExclusive } from "./in_process_lock";
