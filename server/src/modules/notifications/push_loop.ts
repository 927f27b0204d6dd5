import type { FastifyBaseLogger } from "fastify";
import type { DeviceDeliveries } from "./device_deliveries.js";
import type { Notices } from "./notices.js";
import type { WebChannel } from "./web_channel.js";

export interface PushLoopOptions {
  devices: DeviceDeliveries | undefined;
  web: WebChannel;
  notices: Notices;
  pollMs: number;
  offerCheckIntervalMs: number;
  now: () => number;
  log: FastifyBaseLogger;
}

/**
 * Each process looks every poll interval for device pushes due and for news for its web streams,
 * and every offer-check interval tries to claim the look at the offers.
 */
export class PushLoop {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private lastOfferCheck = Number.NEGATIVE_INFINITY;

  constructor(private readonly options: PushLoopOptions) {}

  start(): void {
    this.timer = setInterval(() => {
      // A slow look is not overlapped by the next one.
      this.running ??= this.look().finally(() => (this.running = undefined));
    }, this.options.pollMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.running;
  }

  private async look(): Promise<void> {
    const { devices, web, notices, log } = this.options;
    const now = this.options.now();
    try {
      if (now - this.lastOfferCheck >= this.options.offerCheckIntervalMs) {
        this.lastOfferCheck = now;
        await notices.checkOffersWhenDue();
      }
    } catch (error) {
      log.error({ err: error }, "announcing offer ends failed");
    }
    try {
      if (devices !== undefined) await devices.sendDue();
      if (web.openStreams > 0) await web.sendNew();
    } catch (error) {
      log.error({ err: error }, "delivering notifications failed");
    }
  }
}
