/*
 * Bounds what notification requests may carry, both query fields being optional; each schema also
 * yields the static type of the same name.
 */
import { Type, type Static } from "@sinclair/typebox";

export const NotificationsQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
  cursor: Type.Optional(Type.String({ maxLength: 512 })),
});
export type NotificationsQuery = Static<typeof NotificationsQuery>;

export const NotificationParams = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 100 }),
});
export type NotificationParams = Static<typeof NotificationParams>;
