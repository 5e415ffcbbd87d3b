import { showMessage } from '@/ui/hud/hud';

/** Two back presses at most this far apart leave the app. */
export const DOUBLE_BACK_WINDOW_MS = 8000;
export const DOUBLE_BACK_HINT = '再次点击返回退出应用';

export interface BackPressDecision {
  /** Whether this press may close the app. */
  readonly close: boolean;
  /** The time of the last unconfirmed press after this one (0: none). */
  readonly lastPressed: number;
}

/** A press within the window after an unconfirmed one closes; any other press becomes the unconfirmed one. */
export function decideBackPress(now: number, lastPressed: number): BackPressDecision {
  if (now - lastPressed <= DOUBLE_BACK_WINDOW_MS) return { close: true, lastPressed: 0 };
  return { close: false, lastPressed: now };
}

/** Shared by every tab shell, so that a rebuilt shell keeps the first press. */
const backPress = { lastPressed: 0 };

/** Applies the rule to a press at `now`; shows the hint when the press is swallowed. */
export function handleBackPress(now: number = Date.now()): boolean {
  const decision = decideBackPress(now, backPress.lastPressed);
  backPress.lastPressed = decision.lastPressed;
  if (!decision.close) showMessage(DOUBLE_BACK_HINT);
  return decision.close;
}

/** Forgets the last press; for tests. */
export function resetBackPress(): void {
  backPress.lastPressed = 0;
}
