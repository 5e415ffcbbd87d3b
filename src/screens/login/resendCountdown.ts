import { log } from '@/platform/log';

import { COUNTDOWN_SECONDS } from './loginTexts';

/** The view model whose code button the countdown drives. */
export interface CountdownHost {
  readonly isDisposed: boolean;
  /** The countdown reached 0 (before listeners hear of the last tick). */
  countdownEnded(): void;
  notifyListeners(): void;
}

/**
 * The resend countdown after a code was sent, on the login and the account screens: from 60 down
 * to 0, one tick a second, one timer at most. Its view model's listeners hear of the start and of
 * every tick.
 */
export class ResendCountdown {
  seconds = 0;
  private handle?: ReturnType<typeof setInterval>;

  constructor(
    private readonly host: CountdownHost,
    /** Names the screen in the log line of a countdown stopped by a failed notification. */
    private readonly screen: string,
  ) {}

  /** The running periodic timer, if any. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.handle;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** The code button's label: the seconds left while the countdown runs. */
  get label(): string {
    return this.seconds !== 0 ? `${this.seconds}s后重发` : '获取验证码';
  }

  /** Starts again from 60, stopping one that still runs. */
  start(): void {
    this.stop();
    this.seconds = COUNTDOWN_SECONDS;
    this.host.notifyListeners();
    this.handle = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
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
      log.failure(`${this.screen}: countdown stopped`, error, 'notify', 'error');
      this.seconds = 0;
      this.stop();
    }
  }
}
