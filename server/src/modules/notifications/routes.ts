import { PassThrough } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { NotificationParams, NotificationsQuery } from "./schemas.js";
import { PAGE_SIZE, type NotificationService } from "./service.js";
import type { WebChannel } from "./web_channel.js";

// Proxies close a connection that stays silent; an empty line every so often keeps it open.
const HEARTBEAT_MS = 25_000;

export interface NotificationRouteOptions {
  notifications: NotificationService;
  web: WebChannel;
  streamLifetimeMs: number;
  now: () => number;
}

/** When the request's access token expires (the bearer guard has checked its signature). */
function accessTokenExpiry(request: FastifyRequest): number | undefined {
  const payload = /^Bearer +([^.\s]+)\.([^.\s]+)\./i.exec(request.headers.authorization ?? "")?.[2];
  if (payload === undefined) return undefined;
  try {
    const exp: unknown = (JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as { exp?: unknown }).exp;
    return typeof exp === "number" ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

export function registerNotificationRoutes(app: FastifyInstance, options: NotificationRouteOptions): void {
  const { notifications, web } = options;

  app.get<{ Querystring: NotificationsQuery }>(
    "/vendor/notifications",
    { schema: { querystring: NotificationsQuery } },
    async (request) => {
      const page = await notifications.list(requireVendorId(request), request.query.limit ?? PAGE_SIZE, request.query.cursor);
      return success(page, "Notifications retrieved successfully.");
    },
  );

  app.get("/vendor/notifications/unread-count", async (request) => {
    const unreadCount = await notifications.unreadCount(requireVendorId(request));
    return success({ unreadCount }, "Unread notification count retrieved successfully.");
  });

  app.patch<{ Params: NotificationParams }>(
    "/vendor/notifications/:id/read",
    { schema: { params: NotificationParams } },
    async (request) => {
      const notification = await notifications.markRead(requireVendorId(request), request.params.id);
      return success(notification, "Notification marked as read.");
    },
  );

  app.delete<{ Params: NotificationParams }>(
    "/vendor/notifications/:id",
    { schema: { params: NotificationParams } },
    async (request) => {
      await notifications.delete(requireVendorId(request), request.params.id);
      return success(null, "Notification deleted successfully.");
    },
  );

  // A server closing would otherwise wait for every open stream to run out.
  app.addHook("preClose", (done) => {
    web.endAll();
    done();
  });

  // The web app's push channel: one JSON push message per line, as long as the access token lasts.
  // The token comes in the Authorization header like every call's, never in the URL.
  app.get("/vendor/notifications/stream", async (request, reply) => {
    const vendorId = requireVendorId(request);
    const expiresAt = accessTokenExpiry(request) ?? options.now() + options.streamLifetimeMs;
    const lifetime = Math.max(0, Math.min(options.streamLifetimeMs, expiresAt - options.now()));
    const body = new PassThrough();
    const stop = web.open(
      vendorId,
      (message) => body.write(`${JSON.stringify(message)}\n`),
      () => body.end(),
    );
    const heartbeat = setInterval(() => body.write("\n"), HEARTBEAT_MS);
    const end = setTimeout(() => body.end(), lifetime);
    const close = () => {
      stop();
      clearInterval(heartbeat);
      clearTimeout(end);
      body.end();
    };
    reply.raw.once("close", close);
    body.once("close", close);
    // A first line at once: the app knows the channel is open.
    body.write("\n");
    return reply
      .header("content-type", "application/x-ndjson; charset=utf-8")
      .header("cache-control", "no-store")
      .header("x-accel-buffering", "no")
      .send(body);
  });
}
