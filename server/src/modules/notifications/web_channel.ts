import type { Db } from "../../db/database.js";
import { pushMessageOf, type PushMessage } from "./push_message.js";

// How far back each look reaches: a notification committed late by a slower process is still
// seen, and what a stream was sent is remembered for as long.
const LOOK_BACK_MS = 60_000;
const BATCH = 100;

const iso = (ms: number): string => new Date(ms).toISOString();

interface WebStream {
  openedAt: string;
  write(message: PushMessage): void;
  end(): void;
  /** Notification ids sent, with their creation time, within the look-back. */
  sent: Map<string, string>;
}

/**
 * The signed-in web app's push channel. Its streams live in the process that holds their
 * connection, so each process looks for new notifications of the vendors it holds streams for.
 */
export class WebChannel {
  private readonly streams = new Map<string, Set<WebStream>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Starts sending the vendor's notifications recorded from now on; the answer stops it. */
  open(vendorId: string, write: (message: PushMessage) => void, end: () => void): () => void {
    const stream: WebStream = { openedAt: iso(this.now()), write, end, sent: new Map() };
    let ofVendor = this.streams.get(vendorId);
    if (ofVendor === undefined) this.streams.set(vendorId, (ofVendor = new Set()));
    ofVendor.add(stream);
    return () => {
      ofVendor.delete(stream);
      if (ofVendor.size === 0 && this.streams.get(vendorId) === ofVendor) this.streams.delete(vendorId);
    };
  }

  /** Ends every open stream (the server is closing: the apps reconnect to another process). */
  endAll(): void {
    for (const ofVendor of [...this.streams.values()]) for (const stream of [...ofVendor]) stream.end();
  }

  get openStreams(): number {
    let count = 0;
    for (const ofVendor of this.streams.values()) count += ofVendor.size;
    return count;
  }

  /** Sends each open stream what it has not been sent yet. */
  async sendNew(): Promise<void> {
    const since = iso(this.now() - LOOK_BACK_MS);
    for (const [vendorId, ofVendor] of [...this.streams]) {
      const rows = await this.db
        .selectFrom("notifications")
        .selectAll()
        .where("vendor_id", "=", vendorId)
        .where("created_at", ">=", since)
        .orderBy("created_at")
        .orderBy("id")
        .limit(BATCH)
        .execute();
      for (const stream of ofVendor) {
        for (const [id, createdAt] of stream.sent) if (createdAt < since) stream.sent.delete(id);
        for (const row of rows) {
          if (row.created_at < stream.openedAt || stream.sent.has(row.id)) continue;
          stream.sent.set(row.id, row.created_at);
          stream.write(pushMessageOf(row));
        }
      }
    }
  }
}
