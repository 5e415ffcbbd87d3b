import { COUNTDOWN_SECONDS } from '../login/loginTexts';

/** The resend countdown after a code was sent: 60 one-second ticks, at most one running. */
export class SmsCountdown {
  private timer?: ReturnType<typeof setInterval>;
  seconds = 0;

  constructor(
    /** After every change of `seconds`, the start included. */
    private readonly onTick: () => void,
    /** Once `seconds` has reached 0, before the last `onTick`. */
    private readonly onEnd: () => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts again from 60, stopping one that still runs. */
  start(): void {
    this.stop();
    this.seconds = COUNTDOWN_SECONDS;
    this.onTick();
    this.timer = setInterval(() => {
      this.seconds = Math.max(0, this.seconds - 1);
      if (this.seconds === 0) {
        this.stop();
        this.onEnd();
      }
      this.onTick();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The code button's label: the seconds left while the countdown runs. */
  get label(): string {
    return this.seconds !== 0 ? `${this.seconds}s后重发` : '获取验证码';
  }
}
