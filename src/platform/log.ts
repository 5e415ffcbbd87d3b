/**
 * The app's diagnostic prints. There is no log file; lines go to the console in development.
 * Never pass secrets, session ids, request parameters, order data or personal data here.
 */
export type LogSink = (level: 'debug' | 'error', message: string) => void;

const consoleSink: LogSink = (level, message) => {
  if (level === 'error') console.error(message);
  // eslint-disable-next-line no-console
  else if (typeof __DEV__ === 'undefined' || __DEV__) console.log(message);
};

let sink: LogSink = consoleSink;

export const log = {
  debug(message: string): void {
    sink('debug', message);
  },
  error(message: string): void {
    sink('error', message);
  },
};

/** Replaces where lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
