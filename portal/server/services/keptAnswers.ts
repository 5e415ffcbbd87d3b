import type { JsonText } from '../envelope/signing';

interface Kept {
  readonly version: number;
  readonly context: string;
  readonly json: JsonText;
}

/**
 * Answers kept per account, each with the version of the rows it was built from and the rest it
 * was built with (addresses, settings), until either changes. The accounts asked least recently
 * go first when the bytes held (encrypted texts kept with the answers included, as of the last
 * request) pass `budgetBytes`; an answer larger than that is not kept.
 */
export class KeptAnswers {
  private readonly kept = new Map<number, Kept>();

  constructor(private readonly budgetBytes: number) {}

  /**
   * The answer for `userId` at `version` in `context`: the kept one, or `build`'s, which is kept
   * unless `keep` is false (rows read inside a transaction may yet be rolled back).
   */
  answer(userId: number, version: number, context: string, build: () => JsonText, keep: boolean): JsonText {
    const found = this.kept.get(userId);
    // Asked again or built anew, the account's answer becomes the most recent.
    this.kept.delete(userId);
    if (found !== undefined && found.version === version && found.context === context) {
      this.kept.set(userId, found);
      this.trim();
      return found.json;
    }
    const json = build();
    if (keep) {
      this.kept.set(userId, { version, context, json });
      this.trim();
    }
    return json;
  }

  private trim(): void {
    let held = 0;
    for (const { json } of this.kept.values()) held += json.heldBytes;
    for (const [userId, { json }] of this.kept) {
      if (held <= this.budgetBytes) break;
      this.kept.delete(userId);
      held -= json.heldBytes;
    }
  }
}
