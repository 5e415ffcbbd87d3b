export interface SentSms {
  readonly phone: string;
  readonly codeType: string;
  readonly code: string;
  readonly sentAt: number;
}

const KEPT = 100;

/** The codes "sent" in development mode, newest first; kept in memory only. */
export class SmsOutbox {
  private readonly sent: SentSms[] = [];

  constructor(
    readonly enabled: boolean,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Keeps the code for the development page and prints it; development mode only. */
  record(sms: SentSms, line: string): void {
    if (!this.enabled) return;
    this.print(line);
    this.sent.unshift(sms);
    this.sent.length = Math.min(this.sent.length, KEPT);
  }

  list(phone?: string): readonly SentSms[] {
    return phone === undefined ? [...this.sent] : this.sent.filter((sms) => sms.phone === phone);
  }
}

/** "138****5678": enough to tell numbers apart on a console. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}
