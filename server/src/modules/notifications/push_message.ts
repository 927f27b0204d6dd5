import type { NotificationRow } from "../../db/schema.js";

/** What every channel carries: the app shows the title and body and routes by the data. */
export interface PushMessage {
  /** The notification's id: a push retried or received twice is shown once. */
  messageId: string;
  notification: { title: string; body: string };
  /** FCM's data values are texts; "id" is left out on purpose: the app would read it as the entity's. */
  data: Record<string, string>;
}

export function pushMessageOf(row: NotificationRow): PushMessage {
  const data: Record<string, string> = { title: row.title, message: row.message };
  if (row.entity_type !== null) data.entityType = row.entity_type;
  if (row.entity_id !== null) data.entityId = row.entity_id;
  return { messageId: row.id, notification: { title: row.title, body: row.message }, data };
}
