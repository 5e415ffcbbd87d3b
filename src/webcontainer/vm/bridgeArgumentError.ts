/** A bridge method was called with an argument of the wrong kind. Never carries the argument itself. */
export class BridgeArgumentError extends Error {
  constructor(method: string, expected: string) {
    super(`"${method}" expects ${expected}`);
    this.name = 'BridgeArgumentError';
  }
}
