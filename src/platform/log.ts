/**
 * The app's diagnostic prints. There is no log file; lines go to the console in development.
 * Never pass secrets, session ids, request parameters, order data or personal data here.
 */
export type LogSink = (level: 'debug' | 'error', message: string) => void;

/** A message, or a function that builds it only when debug lines are wanted. */
export type LogMessage = string | (() => string);

const isDevelopment = typeof __DEV__ === 'undefined' || __DEV__;

const consoleSink: LogSink = (level, message) => {
  if (level === 'error') console.error(message);
  // eslint-disable-next-line no-console
  else console.log(message);
};

let sink: LogSink | null = consoleSink;
let debugEnabled = isDevelopment;

export const log = {
  debug(message: LogMessage): void {
    if (!debugEnabled || !sink) return;
    sink('debug', typeof message === 'function' ? message() : message);
  },
  error(message: string): void {
    sink?.('error', message);
  },
};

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
