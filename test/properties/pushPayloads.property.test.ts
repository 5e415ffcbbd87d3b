/*
 * Follows pushes from two sources: text events of the web stream, read by `readPush`, and values
 * handed to the handlers that `pushHandlers` returns. The first must become a well-typed message
 * or undefined. The second may cause a limited number of dispatches on the spied `Navi.key`, and
 * none while the navigator is not ready. A last property covers the launch notification.
 */
import { fc, test } from '@fast-check/jest';

import { createPagesRouter } from '@/app/routes';
import { launchMessage, pushHandlers } from '@/app/pushSetup';
import { Navi, RouteNames } from '@/navigation';
import type { PushMessage } from '@/platform/push';
import { readPush } from '@/platform/push/web/pushMessage';

import { initializedUtils } from '../support/portalHarness';

const target = fc.oneof(
  fc.constantFrom(RouteNames.message, RouteNames.about, '/medicalGuild/notices', ''),
  fc.webUrl(),
  fc.string(),
  fc.jsonValue({ maxDepth: 1 }),
);
const message = fc.record(
  {
    messageID: fc.oneof(fc.string(), fc.integer(), fc.jsonValue({ maxDepth: 1 })),
    title: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
    content: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
    url: target,
    extras: fc.oneof(
      fc.dictionary(fc.constantFrom('url', 'title', 'x'), target),
      fc.jsonValue({ maxDepth: 1 }),
    ),
  },
  { requiredKeys: [] },
);

describe('pushes of the web stream', () => {
  // The three forms go from plain text, which is seldom valid JSON, through any JSON, to an
  // envelope with `id` and `message`, either of which may be absent.
  const data = fc.oneof(
    fc.string(),
    fc.json({ maxDepth: 3 }),
    fc
      .record({ id: fc.jsonValue({ maxDepth: 1 }), message }, { requiredKeys: [] })
      .map((push) => JSON.stringify(push)),
  );

  test.prop([fc.oneof(fc.constantFrom('notification', 'message'), fc.string()), data], { numRuns: 500 })(
    'read as a message of texts with a map of extras, or as nothing',
    (kind, text) => {
      const push = readPush(kind, text);
      // Undefined is the accepted answer for an unknown kind or unreadable text, so the checks
      // apply only to a push that was read.
      if (push === undefined) return;
      expect(['notification', 'message']).toContain(push.kind);
      expect(typeof push.message.messageID).toBe('string');
      expect(typeof push.message.title).toBe('string');
      expect(typeof push.message.extras).toBe('object');
    },
  );
});

describe('pushes that the push service hands to the app', () => {
  beforeAll(async () => {
    await initializedUtils();
    Navi.installRouter(createPagesRouter());
  });

  afterEach(() => jest.restoreAllMocks());

  // The native client passes on whatever the service's module gives: anything at all.
  const payload = fc.oneof(message, fc.anything({ maxDepth: 2 }));

  test.prop([payload, fc.boolean()], { numRuns: 300 })(
    'opened or received, open a route or nothing, mounted navigator or not',
    (given, mounted) => {
      // Restoring at the start of each run gives `dispatch` a fresh call count; otherwise calls
      // from earlier runs would count against the limit below.
      jest.restoreAllMocks();
      jest.spyOn(Navi.key, 'isReady').mockReturnValue(mounted);
      const dispatch = jest.spyOn(Navi.key, 'dispatch').mockImplementation(() => undefined);
      const handlers = pushHandlers();
      handlers.onOpenNotification(given as PushMessage);
      handlers.onReceiveMessage(given as PushMessage);
      handlers.onReceiveNotification(given as PushMessage);
      // The limit covers all three handler calls together: at most two dispatches when mounted,
      // and with `mounted` false even one fails.
      expect(dispatch.mock.calls.length).toBeLessThanOrEqual(mounted ? 2 : 0);
    },
  );

  // `withMap` adds `Map` objects. Their entries are not own keys, so `Object.keys` of a filled
  // `Map` is empty and returning one unchanged would fail.
  test.prop([fc.oneof(fc.anything({ maxDepth: 2, withMap: true }), message)])(
    'the launch notification reads as a non-empty map or as none',
    (notification) => {
      const read = launchMessage(notification);
      if (read !== undefined) expect(Object.keys(read).length).toBeGreaterThan(0);
    },
  );
});
