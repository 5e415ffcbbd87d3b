/* Native modules that have no implementation under Jest, mocked once by module name. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // What goes into the secure store is a secret the log watch looks for.
      require('./support/secrets').noteSecret(value);
      require('./support/secrets').noteSecretsIn(value);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

/*
 * Diagnostic prints stay out of test output; tests that read them install their own sink. Whatever
 * sink is installed, each line is also handed to the log watch (test/logWatchSetup.ts).
 */
jest.mock('@/platform/log', () => {
  const actual = jest.requireActual('@/platform/log');
  const { watchLine } = require('./support/logWatch');
  const setLogSink = (next: ((level: string, message: string) => void) | null) =>
    actual.setLogSink(
      next &&
        ((level: string, message: string) => {
          watchLine(`log.${level}`, message);
          next(level, message);
        }),
    );
  // Quiet from its first load, in every module registry: also in one that a test makes afresh with
  // jest.resetModules(), where the log module would otherwise print to the console again.
  setLogSink(() => undefined);
  return { ...actual, setLogSink };
});

/* jsdom-environment tests (the browser transport) lack the encoders that Node has. */
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}

/* The push client's JS talks to its native module only; it ships untranspiled ESM. */
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    getRegistrationID: jest.fn(),
    addNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
  },
}));
