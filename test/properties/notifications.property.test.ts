/*
 * Taps push notifications with arbitrary payloads and checks where navigation goes. The real pages
 * router is installed once, while `Navi.key` is spied on, so a dispatch is recorded in `pushed`
 * instead of reaching a navigator. The two properties cover a mounted and an unmounted navigator
 * through the mocked `isReady`.
 */
import { fc, test } from '@fast-check/jest';

import { createPagesRouter } from '@/app/routes';
import { InternalRoutes, Navi, RouteNames } from '@/navigation';

import { initializedUtils } from '../support/portalHarness';

/** Push payloads: a title and a target at the top level or under "extras", of any kind. */
const target = fc.oneof(
  fc.constantFrom(RouteNames.message, RouteNames.about, RouteNames.setting, '/medicalGuild/notices', ''),
  fc.webUrl(),
  fc.string(),
  fc.jsonValue({ maxDepth: 1 }),
);
const fields = fc.record(
  { url: target, title: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })) },
  { requiredKeys: [] },
);
/**
 * In the last form both levels can carry a url and a title, which lets them disagree or lets one
 * be malformed.
 */
const payload = fc.oneof(
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })),
  fields,
  fc
    .tuple(fields, fc.oneof(fields, fc.jsonValue({ maxDepth: 2 })))
    .map(([top, extras]) => ({ ...top, extras })),
);

describe('a tapped push notification with any payload', () => {
  const pushed: { name: string; params: unknown }[] = [];

  beforeAll(async () => {
    await initializedUtils();
    Navi.installRouter(createPagesRouter());
  });

  afterEach(() => {
    jest.restoreAllMocks();
    pushed.length = 0;
  });

  test.prop([payload], { numRuns: 300 })(
    'opens a known route, the login screen, the error page or a web page, or nothing',
    (message) => {
      jest.spyOn(Navi.key, 'isReady').mockReturnValue(true);
      jest.spyOn(Navi.key, 'dispatch').mockImplementation((action) => {
        // Only actions with a payload are recorded; the payload holds the route's name and params.
        const { payload: route } = action as { payload?: { name: string; params: unknown } };
        if (route) pushed.push(route);
      });
      // `afterEach` runs once after all 300 runs, not between them. Without this reset, routes
      // from earlier runs would add up and break the limit of one.
      pushed.length = 0;
      Navi.handleNotificationMessage(message);
      expect(pushed.length).toBeLessThanOrEqual(1);
      const route = pushed[0];
      if (route === undefined) return;
      const names = [
        ...Navi.pagesRouter.appRoutes.keys(),
        ...Navi.pagesRouter.loginRoutes.keys(),
        InternalRoutes.loginModal,
        InternalRoutes.error,
      ];
      expect(names).toContain(route.name);
    },
  );

  test.prop([payload], { numRuns: 100 })(
    'before the navigator is mounted, is dropped without a throw',
    (message) => {
      jest.spyOn(Navi.key, 'isReady').mockReturnValue(false);
      expect(() => Navi.handleNotificationMessage(message)).not.toThrow();
    },
  );
});
