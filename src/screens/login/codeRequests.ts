/** The login screen's state that a code request changes. */
export interface CodeRequestHost {
  codeSent: boolean;
  phone: string;
  loginEnabled: boolean;
  /** Whether the number and the code are long enough, as their watcher last saw them. */
  readonly loginFieldsFilled: boolean;
  readonly isDisposed: boolean;
}

/** What a code request changes, and a refused one gives back. */
interface SendState {
  readonly codeSent: boolean;
  readonly phone: string;
  readonly loginEnabled: boolean;
  readonly loginFieldEdits: number;
}

/**
 * Keeps account of code requests, several of which may be out at once. The newest code that
 * reached the phone is the one to log in with; when every request still out is refused (or never
 * sent), the state from before them comes back, so that an earlier code stays usable.
 */
export class CodeRequests {
  /** Code requests so far, and those still waiting for their answer. */
  private sendCount = 0;
  private sendsPending = 0;
  /** The newest code request whose answer came back as a success. */
  private lastSentCount = 0;
  /** Edits of the login fields so far, to tell whether the login button's state is still current. */
  private loginFieldEdits = 0;
  /** While code requests are under way: the state from before them, which a refusal restores. */
  private beforeSend?: SendState;

  constructor(private readonly host: CodeRequestHost) {}

  noteLoginFieldEdit(): void {
    this.loginFieldEdits += 1;
  }

  /** A request for `phone` goes out; the number returned names it to `settle`. */
  begin(phone: string): number {
    const count = ++this.sendCount;
    if (this.sendsPending === 0) this.beforeSend = this.currentSendState();
    this.sendsPending += 1;
    this.host.codeSent = false;
    this.host.phone = phone;
    return count;
  }

  /** The answer of request `count` came back; true when the host's state went back and must be shown. */
  settle(count: number, phone: string, sent: boolean): boolean {
    this.sendsPending -= 1;
    if (this.host.isDisposed) return false;
    if (sent) {
      if (count > this.lastSentCount) {
        this.lastSentCount = count;
        this.host.codeSent = true;
        this.host.phone = phone;
      }
      this.beforeSend = this.sendsPending > 0 ? this.currentSendState() : undefined;
      return false;
    }
    if (this.sendsPending > 0 || this.beforeSend === undefined) return false;
    const earlier = this.beforeSend;
    this.beforeSend = undefined;
    this.host.codeSent = earlier.codeSent;
    this.host.phone = earlier.phone;
    // Fields edited meanwhile judge the button as they would have with the earlier code.
    this.host.loginEnabled =
      earlier.loginFieldEdits === this.loginFieldEdits
        ? earlier.loginEnabled
        : this.host.loginFieldsFilled && this.host.codeSent;
    return true;
  }

  private currentSendState(): SendState {
    return {
      codeSent: this.host.codeSent,
      phone: this.host.phone,
      loginEnabled: this.host.loginEnabled,
      loginFieldEdits: this.loginFieldEdits,
    };
  }
}
