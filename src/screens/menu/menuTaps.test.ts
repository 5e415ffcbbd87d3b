/*
 * Checks the address rewrite on its own, with both hosts passed in, and then the two tap handlers,
 * which read or ignore the hosts in the shared `CommonConfig`. `Navi.handleMenuClick` is replaced
 * by a spy there, so a tap ends at the recorded call and opens nothing. The hospital path changes
 * the entry it is given, so each test builds its own `MenuModel`.
 */
import defaults from '../../../deployment.defaults.json';

import { CommonConfig, validateDeployment } from '@/config';
import { Navi } from '@/navigation';
import { MenuModel } from '@/state';

import { rewriteHospitalUrl, tapHomeMenu, tapHospitalMenu } from './menuTaps';

const PORTAL = 'https://portal.example.com';
const H5 = 'http://h5.example.com:8081';

describe('rewriteHospitalUrl', () => {
  it.each([
    ['a portal address', `${PORTAL}/web/page`, `${H5}/web/page`],
    ['both occurrences', `${PORTAL}/web/a?back=${PORTAL}/web/b`, `${H5}/web/a?back=${H5}/web/b`],
    ['a portal path', '/account/myOrder', '/account/myOrder'],
    ['another host', 'https://other.example.com/x', 'https://other.example.com/x'],
  ])('rewrites %s', (_case, url, expected) => {
    const menu = new MenuModel({ url });
    // The base carries a path to show that only its origin is searched for: with the whole base,
    // `/web/page` on the portal would not match.
    expect(rewriteHospitalUrl(menu, `${PORTAL}/ignored/path`, H5).url).toBe(expected);
    expect(menu.url).toBe(expected);
  });

  it('leaves an entry without url as it is', () => {
    expect(rewriteHospitalUrl(new MenuModel({ title: '无地址' }), PORTAL, H5).url).toBeUndefined();
  });
});

describe('menu taps', () => {
  beforeEach(() => {
    CommonConfig.baseUrl = PORTAL;
    CommonConfig.deployment = validateDeployment({ ...defaults, portalHost: PORTAL, h5PageHost: H5 });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    CommonConfig.reset();
  });

  it('a hospital row is rewritten, kept rewritten, and opened without the login check', () => {
    const click = jest.spyOn(Navi, 'handleMenuClick').mockReturnValue(undefined);
    const menu = new MenuModel({ title: '就诊须知', url: `${PORTAL}/web/notices` });
    tapHospitalMenu(menu);
    // The second tap meets an address already on the H5 host; it holds no portal origin, so the
    // replacement leaves it alone.
    tapHospitalMenu(menu);
    expect(click).toHaveBeenCalledTimes(2);
    expect(click).toHaveBeenLastCalledWith(menu, { shouldLogin: false });
    expect(menu.url).toBe(`${H5}/web/notices`);
  });

  it('a home entry goes to the menu dispatch with the login check', () => {
    const click = jest.spyOn(Navi, 'handleMenuClick').mockReturnValue(undefined);
    const menu = new MenuModel({ title: '我的账单', url: `${PORTAL}/web/bill` });
    tapHomeMenu(menu);
    // The argument list must match in full, so a tap that also passed `{ shouldLogin: false }`
    // would fail here.
    expect(click).toHaveBeenCalledWith(menu);
    expect(menu.url).toBe(`${PORTAL}/web/bill`);
  });
});
