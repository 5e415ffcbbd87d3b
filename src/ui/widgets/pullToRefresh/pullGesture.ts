/** Height of the header while it refreshes, and the pull that arms a refresh. */
export const REFRESH_HEADER_HEIGHT = 60;
/** A pull moves the header by half the finger's travel, up to this far. */
export const MAX_PULL = 150;
const RESISTANCE = 0.5;
/** Travel below which a press stays a tap. */
export const DRAG_SLOP = 8;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';

export function headerPhase(pull: number, refreshing: boolean, completed: boolean): PullPhase {
  if (refreshing) return 'refreshing';
  if (completed) return 'completed';
  if (pull >= REFRESH_HEADER_HEIGHT) return 'armed';
  return pull > 0 ? 'pulling' : 'idle';
}

/**
 * One pull-down gesture on a list: it starts only at the list's top, follows the pointer down, and
 * on release says whether the pull went far enough to refresh.
 */
export class PullGesture {
  private startY?: number;
  private travel = 0;
  /** How far the header is pulled open. */
  pull = 0;

  get active(): boolean {
    return this.startY !== undefined;
  }

  /** A pointer went down; `atTop` when the list is scrolled to its start. */
  start(y: number, atTop: boolean, refreshing: boolean): void {
    this.reset();
    if (atTop && !refreshing) this.startY = y;
  }

  /** The pointer moved; answers true when the move belongs to the pull (not to the list's scroll). */
  move(y: number, atTop: boolean): boolean {
    if (this.startY === undefined) return false;
    const dy = y - this.startY;
    this.travel = Math.max(this.travel, Math.abs(dy));
    if (!atTop || (dy <= 0 && this.pull === 0)) {
      // An upward move before any pull is the list's own scroll.
      if (this.pull === 0) this.startY = undefined;
      this.pull = 0;
      return false;
    }
    this.pull = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
    return true;
  }

  /** The pointer went up: whether to refresh, and whether the press was a drag rather than a tap. */
  end(): { refresh: boolean; dragged: boolean } {
    const result = {
      refresh: this.active && this.pull >= REFRESH_HEADER_HEIGHT,
      dragged: this.travel > DRAG_SLOP,
    };
    this.reset();
    return result;
  }

  reset(): void {
    this.startY = undefined;
    this.travel = 0;
    this.pull = 0;
  }
}
