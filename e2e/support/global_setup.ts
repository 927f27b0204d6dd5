import { buildServerWhenStale } from "../../scripts/server_build.mjs";

// The walks run the compiled server: built once here, before the workers start theirs side by side.
export default function globalSetup(): void {
  buildServerWhenStale();
}
