/*
 * Replaces the global navigator with one that has just a beacon function, then checks what the
 * browser transport passes to it. The transport keeps its endpoint and app id in module variables,
 * so the send before `start` has to come first.
 */
import { crashTransport } from './index.web';

describe('crash reports from a browser', () => {
  const originalNavigator = globalThis.navigator;
  afterEach(() => {
    // The stub is defined as configurable because this second defineProperty would otherwise
    // throw.
    Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true });
  });

  it("go as a beacon to the portal's development endpoint, with the app id and the user data", () => {
    const sendBeacon = jest.fn(() => true);
    Object.defineProperty(globalThis, 'navigator', { value: { sendBeacon }, configurable: true });
    crashTransport.send([{ message: 'early', detail: '', at: 0 }], {});
    expect(sendBeacon).not.toHaveBeenCalled();
    crashTransport.start('0123456789', { serviceUrl: 'http://127.0.0.1:9' });
    crashTransport.send([{ message: 'boom', detail: 'at x', at: 0 }], { UserData: '{"id":1}' });
    expect(sendBeacon).toHaveBeenCalledTimes(1);
    const [url, body] = sendBeacon.mock.calls[0] as unknown as [string, string];
    expect(url).toBe('http://127.0.0.1:9/dev/crash-reports');
    // The time 0 is expected as the ISO text of the epoch.
    expect(JSON.parse(body)).toEqual({
      appId: '0123456789',
      platform: 'web',
      userData: { UserData: '{"id":1}' },
      reports: [{ message: 'boom', detail: 'at x', at: '1970-01-01T00:00:00.000Z' }],
    });
  });
});
