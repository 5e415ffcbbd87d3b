/**
 * The app's diagnostic prints. There is no log file; lines go to the console in development.
 * Never pass secrets, session ids, request parameters, order data or personal data here.
 */
export type LogSink = (level: 'debug' | 'warn' | 'error', message: string) => void;

/** A message, or a function that builds it only when debug lines are wanted. */
export type LogMessage = string | (() => string);

const isDevelopment = typeof __DEV__ === 'undefined' || __DEV__;

const consoleSink: LogSink = (level, message) => {
  if (level === 'error') console.error(message);
  else if (level === 'warn') console.warn(message);
  // eslint-disable-next-line no-console
  else console.log(message);
};

let sink: LogSink | null = consoleSink;
let debugEnabled = isDevelopment;

/** The name of a thrown value: an error's own name, or the type of anything else thrown. */
export const errorName = (error: unknown): string =>
  error instanceof Error ? error.name : error === null ? 'null' : typeof error;

export const log = {
  debug(message: LogMessage): void {
    if (!debugEnabled || !sink) return;
    sink('debug', typeof message === 'function' ? message() : message);
  },
  /** Printed in every build, as errors are: something the deployment should know. */
  warn(message: string): void {
    sink?.('warn', message);
  },
  error(message: string): void {
    sink?.('error', message);
  },
  /**
   * How errors are logged: what failed, the error's name and the kind of failure. Never the
   * error's message or stack, which can quote the data that failed (V8's JSON parse errors do).
   */
  failure(what: string, error: unknown, kind: string, level: 'debug' | 'error' = 'debug'): void {
    const line = `${what}: ${errorName(error)} (${kind})`;
    if (level === 'error') log.error(line);
    else log.debug(line);
  },
};

/** Debug lines in every build (a test harness asks for them); the sink stays. */
export function enableDebugLines(): void {
  if (sink) debugEnabled = true;
}

/**
 * Replaces where lines go (null drops them all) and returns a function that restores the
 * previous sink. A sink set here receives debug lines in every build.
 */
export function setLogSink(next: LogSink | null): () => void {
  const previous = { sink, debugEnabled };
  sink = next;
  debugEnabled = next !== null;
  return () => {
    sink = previous.sink;
    debugEnabled = previous.debugEnabled;
  };
}
