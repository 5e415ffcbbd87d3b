/*
 * Runs the browser push client against a localStorage whose writes throw, and checks that it still
 * reports a usable registration id and accepts handlers. The client keeps its set-up and made id
 * in module state, so `setup` has to come before the id is asked for.
 */
import { pushClient } from './index.web';
import type { PushHandlers } from './types';

const handlers: PushHandlers = {
  onReceiveNotification: () => undefined,
  onOpenNotification: () => undefined,
  onReceiveMessage: () => undefined,
  onReceiveNotificationAuthorization: () => undefined,
};

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the browser push client with storage that refuses writes', () => {
  it('still listens, under the one id it reports for this run', async () => {
    const quota = () => {
      throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
    };
    // Configurable, or the `delete` after the test would fail.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: () => null, setItem: quota, removeItem: () => undefined },
    });
    pushClient.setup({
      appKey: 'a1b2c3d4e5f60718293a4b5c',
      channel: 'Android',
      production: true,
      debug: false,
      serviceUrl: 'http://127.0.0.1:9',
    });
    const first = await pushClient.getRegistrationId();
    expect(first).toMatch(/^web-[0-9a-f]{20}$/);
    // `getItem` keeps answering null, so the equal id can only come from the one held in memory.
    expect(await pushClient.getRegistrationId()).toBe(first);
    // No EventSource here: the handlers are installed and nothing more happens.
    expect(() => pushClient.addEventHandlers(handlers)).not.toThrow();
  });
});
