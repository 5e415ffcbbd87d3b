import type { JsonText } from '../envelope/signing';

interface Kept {
  readonly version: number;
  readonly context: string;
  readonly json: JsonText;
}

/**
 * Answers kept per account, each with the version of the rows it was built from and the rest it
 * was built with (addresses, settings), until either changes. The accounts asked least recently
 * go first when the kept JSON passes `budgetBytes`; an answer larger than that is not kept.
 */
export class KeptAnswers {
  private readonly kept = new Map<number, Kept>();
  private bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  /**
   * The answer for `userId` at `version` in `context`: the kept one, or `build`'s, which is kept
   * unless `keep` is false (rows read inside a transaction may yet be rolled back).
   */
  answer(userId: number, version: number, context: string, build: () => JsonText, keep: boolean): JsonText {
    const found = this.kept.get(userId);
    if (found !== undefined && found.version === version && found.context === context) {
      // Asked again: now the most recent.
      this.kept.delete(userId);
      this.kept.set(userId, found);
      return found.json;
    }
    if (found !== undefined) this.drop(userId, found);
    const json = build();
    if (keep && json.bytes.length <= this.budgetBytes) {
      this.kept.set(userId, { version, context, json });
      this.bytes += json.bytes.length;
      for (const [oldest, entry] of this.kept) {
        if (this.bytes <= this.budgetBytes) break;
        this.drop(oldest, entry);
      }
    }
    return json;
  }

  private drop(userId: number, entry: Kept): void {
    this.kept.delete(userId);
    this.bytes -= entry.json.bytes.length;
  }
}
