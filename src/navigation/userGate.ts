/** Settles once start-up's refresh of the logged-in user has answered (or was not needed). */
class UserGate {
  private resolve!: () => void;
  readonly settled = new Promise<void>((resolve) => (this.resolve = resolve));
  private done = false;

  open(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }

  get isOpen(): boolean {
    return this.done;
  }
}

export const userGate = new UserGate();
