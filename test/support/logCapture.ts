import { setLogSink, type LogSink } from '@/platform/log';

type Level = Parameters<LogSink>[0];

/** The app's log lines from `captureLog()` until `restore()`. */
export interface LogCapture {
  /** Every message, in order. */
  readonly lines: string[];
  /** The messages of one level, in order. */
  at(level: Level): string[];
  /** Puts back the sink that was there before. */
  restore(): void;
}

/** Captures log lines, debug ones included, until `restore()`. */
export function captureLog(): LogCapture {
  const levels: Level[] = [];
  const lines: string[] = [];
  const restore = setLogSink((level, message) => {
    levels.push(level);
    lines.push(message);
  });
  return { lines, at: (level) => lines.filter((_line, i) => levels[i] === level), restore };
}

/** A fresh capture for each test of the enclosing `describe` (or file), restored after it. */
export function captureLogEach(): Omit<LogCapture, 'restore'> {
  let current: LogCapture | undefined;
  beforeEach(() => {
    current = captureLog();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  return {
    get lines() {
      return current?.lines ?? [];
    },
    at: (level) => current?.at(level) ?? [],
  };
}
