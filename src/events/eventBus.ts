/** Anything constructible can be an event type; listeners subscribe by class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): Subscription;
}

type ErrorReporter = (error: unknown) => void;

interface Listener {
  readonly type: EventType<unknown>;
  readonly handle: (event: unknown) => void;
  active: boolean;
}

/**
 * A process-wide broadcast bus. Delivery is asynchronous: a listener never runs inside `fire`,
 * and the listeners of one event run in the order in which they subscribed. A listener that
 * throws does not stop the others; its error goes to the reporter.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private reportError: ErrorReporter = (error) => console.error('event listener failed', error);

  fire(event: object): void {
    const receivers = this.listeners.filter((l) => event instanceof l.type);
    if (receivers.length === 0) return;
    void Promise.resolve().then(() => {
      for (const receiver of receivers) {
        if (!receiver.active) continue;
        try {
          receiver.handle(event);
        } catch (error) {
          this.reportError(error);
        }
      }
    });
  }

  on<T>(type: EventType<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const entry: Listener = { type, handle: listener as (event: unknown) => void, active: true };
        this.listeners.push(entry);
        return {
          cancel: () => {
            entry.active = false;
            this.listeners = this.listeners.filter((l) => l !== entry);
          },
        };
      },
    };
  }

  /** Where errors of listeners are reported (the crash-reporting guard installs itself here). */
  setErrorReporter(reporter: ErrorReporter): void {
    this.reportError = reporter;
  }

  /** Number of live subscriptions; for diagnostics and tests. */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

export const eventBus = new EventBus();
