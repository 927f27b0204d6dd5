export { runExclusive } from "./exclusive_lock";
