import { log } from '@/platform/log';

/**
 * Channel messages reach the app in a later task, as they do from a native web view: queued in
 * order, and run together in the next task (a message port's, or a timer's where there is none).
 */
export class ChannelDelivery {
  private readonly deliveries: (() => void)[] = [];
  /** Made with the first message: a page that posts nothing never needs one. */
  private port?: MessageChannel;
  private scheduled = false;
  private stopped = false;

  deliver(delivery: () => void): void {
    if (this.stopped) return;
    this.deliveries.push(delivery);
    if (this.scheduled) return;
    this.scheduled = true;
    const port = this.messagePort();
    if (port) port.port2.postMessage(null);
    else setTimeout(() => this.drain(), 0);
  }

  private messagePort(): MessageChannel | undefined {
    if (this.port === undefined && typeof MessageChannel !== 'undefined') {
      this.port = new MessageChannel();
      this.port.port1.onmessage = () => this.drain();
    }
    return this.port;
  }

  /** Drops what is queued; nothing is delivered from now on. */
  stop(): void {
    this.stopped = true;
    this.deliveries.length = 0;
    if (this.port) this.port.port1.onmessage = null;
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.deliveries.splice(0);
    for (const delivery of batch) {
      if (this.stopped) return;
      try {
        delivery();
      } catch (error) {
        log.error(
          `web view: a channel message failed (${error instanceof Error ? error.name : typeof error})`,
        );
      }
    }
  }
}
