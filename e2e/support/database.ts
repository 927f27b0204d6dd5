import Database from "better-sqlite3";
import { join } from "node:path";
import type { TestServer } from "./server.js";

/** Marks a vendor's profile as complete directly in the server's database (no onboarding screen yet). */
export function markProfileCompleted(server: TestServer, mobileNumber: string): void {
  const db = new Database(join(server.dataDir, "quorvane.sqlite"));
  try {
    const changed = db
      .prepare("UPDATE vendors SET is_profile_completed = 1, onboarding_status = 'COMPLETED' WHERE mobile = ?")
      .run(`+91${mobileNumber}`).changes;
    if (changed !== 1) throw new Error(`no vendor with the number ${mobileNumber}`);
  } finally {
    db.close();
  }
}
