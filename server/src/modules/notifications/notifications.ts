/*
 * Builds the parts of the module from one set of options and ties them to one database and one
 * clock. Whether a device sender exists is settled once, in the constructor, and that choice
 * shapes both what the service is told and what the loop delivers. Routes and loop share the same
 * web channel, so a stream opened by a request is fed by the loop's next look.
 */
import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import type { PushSettings } from "../../config.js";
import type { Db } from "../../db/database.js";
import type { KeysetCursors } from "../../db/keyset_cursor.js";
import { DeviceDeliveries } from "./device_deliveries.js";
import { Notices } from "./notices.js";
import { PushLoop } from "./push_loop.js";
import { createDevicePushSender, type DevicePushSender } from "./push_senders.js";
import { registerNotificationRoutes } from "./routes.js";
import { NotificationService } from "./service.js";
import { WebChannel } from "./web_channel.js";

export interface NotificationsOptions {
  db: Db;
  cursors: KeysetCursors;
  push: PushSettings;
  now: () => number;
  log: FastifyBaseLogger;
  /** In place of the sender the settings choose (tests). */
  sender?: DevicePushSender;
}

/** The notifications module: the list, what records notices, and the pushes that deliver them. */
export class Notifications {
  readonly service: NotificationService;
  readonly notices: Notices;
  readonly web: WebChannel;
  /**
   * Undefined when there is no sender; the loop then skips device pushes and serves web streams
   * only.
   */
  readonly devices: DeviceDeliveries | undefined;
  private readonly loop: PushLoop;

  constructor(private readonly options: NotificationsOptions) {
    const { db, push, now, log } = options;
    const sender = options.sender ?? createDevicePushSender(push);
    this.service = new NotificationService({ db, cursors: options.cursors, now, pushesToDevices: sender !== undefined });
    // The setting is in seconds and both users take milliseconds: 60 becomes 60000, here and in
    // the loop.
    this.notices = new Notices(db, this.service, now, push.offerCheckIntervalSeconds * 1000);
    this.web = new WebChannel(db, now);
    this.devices = sender === undefined ? undefined : new DeviceDeliveries(db, sender, now);
    this.loop = new PushLoop({
      devices: this.devices,
      web: this.web,
      notices: this.notices,
      pollMs: push.pollMs,
      offerCheckIntervalMs: push.offerCheckIntervalSeconds * 1000,
      now,
      log,
    });
  }

  registerRoutes(app: FastifyInstance): void {
    registerNotificationRoutes(app, {
      notifications: this.service,
      web: this.web,
      streamLifetimeMs: this.options.push.streamLifetimeMs,
      now: this.options.now,
    });
  }

  start(): void {
    this.loop.start();
  }

  /**
   * Resolves once a look in progress has finished, so the database must stay open until then.
   */
  stop(): Promise<void> {
    return this.loop.stop();
  }
}
