import { log } from '@/platform/log';

/** What the countdown tells its screen. */
export interface CountdownHost {
  readonly isDisposed: boolean;
  /** The countdown reached 0 (before listeners hear of the last tick). */
  countdownEnded(): void;
  notifyListeners(): void;
}

/** The resend countdown: one tick a second down to 0, one timer at most. */
export class ResendCountdown {
  seconds = 0;
  timer?: ReturnType<typeof setInterval>;

  constructor(private readonly host: CountdownHost) {}

  /** Starts afresh at `seconds`, stopping any countdown still running; `shown` runs before the first tick is set. */
  start(seconds: number, shown: () => void): void {
    this.stop();
    this.seconds = seconds;
    shown();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.host.isDisposed) {
      this.seconds = 0;
      this.stop();
      return;
    }
    this.seconds = Math.max(0, this.seconds - 1);
    if (this.seconds === 0) {
      this.stop();
      this.host.countdownEnded();
    }
    try {
      this.host.notifyListeners();
    } catch (error) {
      log.failure('login: countdown stopped', error, 'notify', 'error');
      this.seconds = 0;
      this.stop();
    }
  }
}
