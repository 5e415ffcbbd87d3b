/**
 * Settings that a test harness gives the web build before it starts, as `window.__TARN_TEST_HOOKS__`;
 * honoured only when the app is served from this machine (see testHooks.web.ts). Nothing here can
 * widen what the app does: debug lines (which never carry secrets) and shorter time-outs.
 */
export interface TestHooks {
  /** Debug log lines in a release build too. */
  readonly debugLog?: boolean;
  /** Transport time-outs in milliseconds, so that a journey meets a time-out without waiting 30 s. */
  readonly timeouts?: { readonly connect?: number; readonly send?: number; readonly receive?: number };
}

const TIMEOUT_PHASES = ['connect', 'send', 'receive'] as const;
const LONGEST_MS = 120_000;

/** The hooks in `value`; anything malformed is left out. */
export function readTestHooks(value: unknown): TestHooks {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const raw = value as Record<string, unknown>;
  const hooks: { debugLog?: boolean; timeouts?: Record<string, number> } = {};
  if (raw.debugLog === true) hooks.debugLog = true;
  const timeouts = raw.timeouts;
  if (typeof timeouts === 'object' && timeouts !== null) {
    for (const phase of TIMEOUT_PHASES) {
      const ms = (timeouts as Record<string, unknown>)[phase];
      if (typeof ms === 'number' && Number.isInteger(ms) && ms > 0 && ms <= LONGEST_MS)
        (hooks.timeouts ??= {})[phase] = ms;
    }
  }
  return hooks;
}
