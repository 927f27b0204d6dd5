import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";

const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;

/** A folder for the server's user alone, also when it was made earlier with looser permissions. */
export function privateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: OWNER_ONLY_FOLDER });
  chmodSync(path, OWNER_ONLY_FOLDER);
}

/**
 * The SQLite file and its -wal and -shm companions for the server's user alone. SQLite makes the
 * companions with the permissions of the database file, so the file is made before SQLite opens it.
 */
export function privateSqliteFile(path: string): void {
  if (!existsSync(path)) closeSync(openSync(path, "a", OWNER_ONLY_FILE));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, OWNER_ONLY_FILE);
  }
}
