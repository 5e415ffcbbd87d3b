export interface TransportTimeouts {
  /** Until the connection is up (the first bytes of the request go out). */
  readonly connect: number;
  /** Until the whole request has been handed to the network. */
  readonly send: number;
  /** Until the answer is complete, restarted whenever part of it arrives. */
  readonly receive: number;
}

export const DEFAULT_TIMEOUTS: TransportTimeouts = { connect: 10_000, send: 10_000, receive: 30_000 };

export type TimeoutPhase = 'connect' | 'send' | 'receive';

/**
 * Three timers over the phases of one exchange. Adapters report what they see (connected, sent,
 * data arrived, done); the phase whose timer runs out names the time-out.
 */
export class PhaseTimer {
  private timer?: ReturnType<typeof setTimeout>;
  private phase?: TimeoutPhase;

  constructor(
    private readonly timeouts: TransportTimeouts,
    private readonly onTimeout: (phase: TimeoutPhase) => void,
  ) {}

  start(): void {
    this.enter('connect');
  }

  connected(): void {
    if (this.phase === 'connect') this.enter('send');
  }

  sent(): void {
    if (this.phase === 'connect' || this.phase === 'send') this.enter('receive');
  }

  /** Part of the answer arrived: the request is evidently sent, and the receive timer restarts. */
  received(): void {
    if (this.phase !== undefined) this.enter('receive');
  }

  done(): void {
    this.phase = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private enter(phase: TimeoutPhase): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.phase = phase;
    this.timer = setTimeout(() => {
      this.phase = undefined;
      this.timer = undefined;
      this.onTimeout(phase);
    }, this.timeouts[phase]);
  }
}
