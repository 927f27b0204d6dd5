import { buildServerWhenStale } from "../../scripts/server_build.mjs";

// The tests that start server processes run the compiled server, as npm start does: built once
// here, before the test files run side by side.
export default function setup(): void {
  buildServerWhenStale();
}
