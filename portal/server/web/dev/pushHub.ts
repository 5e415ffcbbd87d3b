import type { ServerResponse } from 'node:http';

/** A notification as the push client hands it to the app's handlers. */
export interface PushMessage {
  readonly messageID: string;
  readonly title: string;
  readonly content: string;
  readonly url?: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

export interface SentPush {
  /** Increasing from 1; the event id of the stream. */
  readonly id: number;
  /** "notification": shown by the system, reaches the app when opened; "message": a custom in-app message. */
  readonly kind: 'notification' | 'message';
  /** Only the stream that registered with this id receives it; every stream when absent. */
  readonly registrationId?: string;
  readonly message: PushMessage;
  readonly sentAt: string;
}

interface Listener {
  readonly response: ServerResponse;
  readonly registrationId?: string;
}

const KEPT = 100;
const HEARTBEAT_MS = 15_000;

const reaches = (push: SentPush, registrationId: string | undefined) =>
  push.registrationId === undefined || push.registrationId === registrationId;

/** The development push service: keeps the last pushes and streams new ones as server-sent events. */
export class PushHub {
  private readonly sent: SentPush[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // A comment now and then keeps idle streams from the socket time-out and shows dead ones.
    this.heartbeat = setInterval(() => {
      for (const listener of this.listeners) listener.response.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  send(push: Omit<SentPush, 'id' | 'message'> & { message: Omit<PushMessage, 'messageID'> }): {
    push: SentPush;
    delivered: number;
  } {
    const id = this.nextId;
    const sent: SentPush = { ...push, id, message: { messageID: String(id), ...push.message } };
    this.nextId += 1;
    this.sent.push(sent);
    if (this.sent.length > KEPT) this.sent.shift();
    let delivered = 0;
    for (const listener of this.listeners)
      if (reaches(sent, listener.registrationId)) {
        write(listener.response, sent);
        delivered += 1;
      }
    return { push: sent, delivered };
  }

  /** Pushes after `afterId` that reach the registration id, oldest first. */
  since(afterId: number, registrationId: string | undefined): SentPush[] {
    return this.sent.filter((push) => push.id > afterId && reaches(push, registrationId));
  }

  recent(): readonly SentPush[] {
    return [...this.sent].reverse();
  }

  /** Streams to `response` from now on, after replaying what came after `afterId`. */
  listen(response: ServerResponse, registrationId: string | undefined, afterId: number): void {
    const listener: Listener = { response, registrationId };
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 2000\n\n');
    for (const push of this.since(afterId, registrationId)) write(response, push);
    this.listeners.add(listener);
    response.on('close', () => this.listeners.delete(listener));
  }

  /** Ends every stream, so that the server can close. */
  close(): void {
    clearInterval(this.heartbeat);
    for (const listener of this.listeners) listener.response.end();
    this.listeners.clear();
  }
}

function write(response: ServerResponse, push: SentPush): void {
  response.write(`id: ${push.id}\nevent: ${push.kind}\ndata: ${JSON.stringify(push)}\n\n`);
}
