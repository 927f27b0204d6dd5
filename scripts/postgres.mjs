// A throwaway PostgreSQL cluster for the test run: its own data folder, socket folder and port,
// gone when the run ends. Uses the server binaries of the machine (Debian's postgresql package).
import { spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, realpathSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** The folder holding initdb and pg_ctl, newest major version first; undefined when none is installed. */
export function findPostgresBinaries() {
  const onPath = spawnSync("sh", ["-c", "command -v pg_ctl"], { encoding: "utf8" }).stdout.trim();
  if (onPath) return dirname(realpathSync(onPath));
  const debianRoot = "/usr/lib/postgresql";
  if (!existsSync(debianRoot)) return undefined;
  const versions = readdirSync(debianRoot)
    .filter((name) => existsSync(join(debianRoot, name, "bin", "pg_ctl")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(debianRoot, versions[0], "bin") : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a cluster and answers its postgres:// URL and a stop function. */
export async function startPostgres(binDir) {
  const dir = mkdtempSync(join(tmpdir(), "qv-postgres-"));
  const dataDir = join(dir, "data");
  const port = await freePort();
  // The server refuses to run as root, so a root run hands the cluster to the postgres user.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const { uid, gid } = postgresUser();
    chownSync(dir, uid, gid);
  }
  const run = (tool, args) => {
    const command = asRoot ? "runuser" : join(binDir, tool);
    const argv = asRoot ? ["-u", "postgres", "--", join(binDir, tool), ...args] : args;
    const result = spawnSync(command, argv, { encoding: "utf8", cwd: dir });
    if (result.status !== 0) {
      throw new Error(`${tool} failed (${result.status}):\n${result.stdout}${result.stderr}`);
    }
  };
  const stop = () => {
    try {
      run("pg_ctl", ["-D", dataDir, "-m", "immediate", "-w", "stop"]);
    } catch {
      // Already gone; the folder is removed either way.
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    run("initdb", ["-D", dataDir, "-A", "trust", "-U", "postgres", "--no-sync", "-E", "UTF8"]);
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`;
    run("pg_ctl", ["-D", dataDir, "-o", options, "-l", join(dir, "server.log"), "-w", "start"]);
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

function postgresUser() {
  const read = (flag) => Number(spawnSync("id", [flag, "postgres"], { encoding: "utf8" }).stdout.trim());
  const uid = read("-u");
  if (!Number.isInteger(uid) || uid <= 0) throw new Error("running as root needs a postgres user to own the test cluster");
  return { uid, gid: read("-g") };
}
