import { enableCompileCache } from "node:module";
import type { AddressInfo } from "node:net";

// Node keeps the compiled code of the server and its packages between starts (in the temporary
// folder), so that a start skips most of the parsing and compiling of several hundred modules.
enableCompileCache();
const { buildApp } = await import("./app.js");
const { loadConfig } = await import("./config.js");

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const { port } = app.server.address() as AddressInfo;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  console.log(`Quorvane server listening on http://${host}:${port}`);

  let closing = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (closing) process.exit(1);
      closing = true;
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error("Quorvane server did not close cleanly:", error);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(`Quorvane server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
