/*
 * Checks the push set-up against a fake client that notes each call by name in one list, so that
 * both the order of calls and the absence of one can be asserted. The handlers are tested for what
 * they dispatch and what they keep out of the log, launchMessage for the shapes it accepts, and
 * setupPush on both platforms by mocking Constant.isIOS. Navigation is mocked before each test, so
 * a dispatch is recorded and opens nothing.
 */
import { Constant } from '@/config';
import { Navi } from '@/navigation';
import type { PushClient, PushHandlers } from '@/platform/push';
import { StoreKeys, Utils } from '@/store';

import { captureLog, initializedUtils } from '../../test/support/portalHarness';

import { launchMessage, pushHandlers, setupPush } from './pushSetup';

function fakeClient(launch: unknown = undefined) {
  const calls: string[] = [];
  let installed: PushHandlers | undefined;
  const client: PushClient = {
    requestNotificationPermission: () => calls.push('permission'),
    setup: (config) => calls.push(`setup ${config.channel} ${config.production} ${config.debug}`),
    // The comma expression notes the call first and then gives the id as the result.
    getRegistrationId: async () => (calls.push('registrationId'), 'REG-1'),
    addEventHandlers: (handlers) => {
      calls.push('handlers');
      installed = handlers;
    },
    getLaunchAppNotification: async () => (calls.push('launch'), launch),
  };
  // The handlers are answered through a function because they are installed later; a plain field
  // would stay undefined.
  return { client, calls, handlers: () => installed };
}

const settings = { appKey: '0123456789abcdef01234567', serviceUrl: 'http://127.0.0.1:1' };

beforeEach(async () => {
  await initializedUtils();
  jest.spyOn(Navi, 'handleNotificationMessage').mockImplementation(() => undefined);
});
// Also undoes the isIOS getter mocks, so one test's platform does not carry over to the next.
afterEach(() => jest.restoreAllMocks());

describe('the push handlers', () => {
  it('dispatch opened notifications and in-app messages, and only print the rest', () => {
    const log = captureLog();
    const dispatch = jest.fn();
    const handlers = pushHandlers(dispatch);
    const message = { messageID: '7', title: '张三的报告', url: '/account/myBill' };
    handlers.onReceiveNotification(message);
    handlers.onReceiveNotificationAuthorization(true);
    // Checked between the two pairs of calls: receiving a notification or an authorization answer
    // must open nothing.
    expect(dispatch).not.toHaveBeenCalled();
    handlers.onOpenNotification(message);
    handlers.onReceiveMessage(message);
    expect(dispatch.mock.calls).toEqual([[message], [message]]);
    log.restore();
    const printed = log.lines.join('\n');
    expect(printed).toContain('onReceiveNotification: {messageID: 7');
    expect(printed).toContain('onReceiveNotificationAuthorization: true');
    // The log line lists the payload's keys but not their texts, so the name inside the title must
    // be missing.
    expect(printed).not.toContain('张三');
  });

  it('print a payload that is no map, or an id that is no text or whole number, by its type', () => {
    const log = captureLog();
    const handlers = pushHandlers(jest.fn());
    // The four payloads take different paths: the text prints as "a string", the number as "a
    // number", null as "null", and the map whose id is a list prints that id as "object".
    const payloads = ['张三 13800000000', 0.0014177565640254, null, { messageID: [0.0014177565640254] }];
    for (const message of payloads) handlers.onReceiveNotification(message as never);
    log.restore();
    expect(log.lines.join('\n')).not.toMatch(/张三|13800000000|14177/);
    // Four lines show that each payload was still logged, so the missing values are not due to
    // silence.
    expect(log.lines.filter((line) => line.includes('onReceiveNotification'))).toHaveLength(4);
  });
});

describe('the launch notification', () => {
  // A list is an object too, but is refused. In the last row the keys 1 and '1' both become '1',
  // so 'a' stays and 'b' is dropped, while true becomes the key 'true'.
  it.each([
    ['an empty map', {}, undefined],
    ['nothing', undefined, undefined],
    ['a list', ['a'], undefined],
    ['a map', { url: '/x', extras: { title: 'T' } }, { url: '/x', extras: { title: 'T' } }],
    [
      'keys that give the same text: the first wins',
      new Map<unknown, unknown>([
        [1, 'a'],
        ['1', 'b'],
        [true, 'c'],
      ]),
      { '1': 'a', true: 'c' },
    ],
  ])('%s', (_case, given, expected) => {
    expect(launchMessage(given)).toEqual(expected);
  });
});

describe('setupPush', () => {
  it('on iOS asks, sets up, stores the registration id, installs the handlers, then dispatches the launch notification', async () => {
    jest.spyOn(Constant, 'isIOS', 'get').mockReturnValue(true);
    const { client, calls, handlers } = fakeClient({ url: '/account/myBill' });
    await setupPush(settings, client);
    // setupPush does not wait for the registration id to be stored, so the write gets a turn to
    // finish before the cache is read below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The id is requested before the handlers are installed, though its answer is dealt with
    // later. "true false" are the production and debug flags.
    expect(calls).toEqual(['permission', 'setup iOS true false', 'registrationId', 'handlers', 'launch']);
    expect(handlers()).toBeDefined();
    expect(await Utils.instance.readCache(StoreKeys.pushRegistrationId)).toBe('REG-1');
    expect(Navi.handleNotificationMessage).toHaveBeenCalledWith({ url: '/account/myBill' });
  });

  it('on Android sets up channel "Android" and asks for no launch notification', async () => {
    jest.spyOn(Constant, 'isIOS', 'get').mockReturnValue(false);
    // The client does have a launch notification, so the missing 'launch' entry shows that Android
    // never asks for it.
    const { client, calls } = fakeClient({ url: '/x' });
    await setupPush(settings, client);
    expect(calls).toEqual(['permission', 'setup Android true false', 'registrationId', 'handlers']);
    expect(Navi.handleNotificationMessage).not.toHaveBeenCalled();
  });

  // Storage can fail in two ways: writeCache answering false is logged as an error, while a
  // rejection is logged at debug level by its type. The TypeError carries the id as its message,
  // to prove that the message is not printed.
  it.each([
    ['refuses', () => Promise.resolve(false), 'error', 'push registration id not stored: refused (store)'],
    [
      'fails',
      () => Promise.reject(new TypeError('REG-1')),
      'debug',
      'push registration id not stored: TypeError (store)',
    ],
  ] as const)('logs a registration id that storage %s, never the id', async (_case, write, level, line) => {
    jest.spyOn(Constant, 'isIOS', 'get').mockReturnValue(false);
    const utils = Utils.instance;
    const spy = jest.spyOn(utils, 'writeCache').mockImplementation(write);
    const log = captureLog();
    try {
      await setupPush(settings, fakeClient().client);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      log.restore();
      spy.mockRestore();
    }
    expect(log.at(level)).toContain(line);
    expect(log.lines.join('\n')).not.toContain('REG-1');
    expect(await utils.readCache(StoreKeys.pushRegistrationId)).toBeUndefined();
  });

  it('does not dispatch an empty launch notification', async () => {
    jest.spyOn(Constant, 'isIOS', 'get').mockReturnValue(true);
    // launchMessage turns the empty map into undefined. Any dispatch would happen before setupPush
    // resolves, so no extra turn is needed.
    await setupPush(settings, fakeClient({}).client);
    expect(Navi.handleNotificationMessage).not.toHaveBeenCalled();
  });
});
