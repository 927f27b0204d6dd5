import type { FastifyBaseLogger } from "fastify";
import type { DeviceDeliveries } from "./device_deliveries.js";
import type { WebChannel } from "./web_channel.js";

/** Each process looks every poll interval for device pushes due and for news for its web streams. */
export class PushLoop {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly devices: DeviceDeliveries | undefined,
    private readonly web: WebChannel,
    private readonly pollMs: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  start(): void {
    this.timer = setInterval(() => {
      // A slow look is not overlapped by the next one.
      this.running ??= this.look().finally(() => (this.running = undefined));
    }, this.pollMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.running;
  }

  private async look(): Promise<void> {
    try {
      if (this.devices !== undefined) await this.devices.sendDue();
      if (this.web.openStreams > 0) await this.web.sendNew();
    } catch (error) {
      this.log.error({ err: error }, "delivering notifications failed");
    }
  }
}
