/*
 * Runs the home and hospital menu view models through the same cases against a loopback portal,
 * then checks how they differ in the hospital they ask for. A test steers the portal by
 * reassigning `answer`, which is looked up at each request, so the reply can change between two
 * requests of one view model. Requests start after a drawn frame and answers cross a real socket,
 * so the tests wait through `setUp`, `watchAnswers`, `until` or `settle` before they look at the
 * result.
 */
import defaults from '../../../deployment.defaults.json';

import { CommonConfig } from '@/config';
import { eventBus, TabBarPageChangedEvent } from '@/events';
import { KeptLists, MedicalMenusModel, type MenuGroupVM } from '@/state';

import type { TestServer } from '../../../test/support/httpServer';
import { initializedUtils } from '../../../test/support/portalHarness';
import { HomeMenuVM } from '../home/homeMenuVM';
import { MedicalMenuVM } from '../hosp/medicalMenuVM';

import { ok, settle, startTabPortal, until, watchAnswers } from './testing/tabPortal';

const SERVICE = 'app.medical.findMedicalMenu';
const group = (...titles: string[]) => ({
  groupMenuList: titles.map((title) => ({ title, url: `/${title}` })),
});

let server: TestServer;
let answer: (param: Record<string, unknown>) => unknown;
const vms: MenuGroupVM[] = [];

/** Sets `vm` up and waits for the answer of its first request. */
async function setUp<VM extends MenuGroupVM>(vm: VM): Promise<VM> {
  // The counter wraps the view model's own response method, so it has to be in place before
  // `setup`; an answer that ended earlier would not be counted and the wait would time out.
  const answers = watchAnswers(vm);
  vm.setup({ screen: 'test' });
  vms.push(vm);
  await answers(1);
  await settle();
  return vm;
}

const titles = (vm: MenuGroupVM) => vm.data?.groupMenuList.map((m) => m.title);

beforeEach(async () => {
  answer = () => ok(group('预约挂号'));
  // The extra arrow reads `answer` at the time of the request. Passing `answer` itself would fix
  // the default reply for the whole test.
  server = await startTabPortal({ [SERVICE]: (param) => answer(param) });
  await initializedUtils();
});
afterEach(async () => {
  // `splice(0)` empties the array while handing over its entries, so a view model is not disposed
  // of again after the next test.
  for (const vm of vms.splice(0)) vm.dispose();
  await server.stop();
});

describe.each([
  ['HomeMenuVM', () => new HomeMenuVM(), '41'],
  ['MedicalMenuVM', () => new MedicalMenuVM(), '42'],
] as const)('%s', (_name, create, groupId) => {
  it(`asks at set-up for group "${groupId}" under the key "groupid" and shows the group list`, async () => {
    expect(create().isNotEmpty).toBe(false);
    const vm = await setUp(create());
    expect(server.lastEnvelope).toMatchObject({
      serviceId: SERVICE,
      param: { medicalId: defaults.medicalId, groupid: groupId },
    });
    // `toMatchObject` accepts additional keys, so the absence of the other spelling needs a check
    // of its own.
    expect(server.lastEnvelope?.param).not.toHaveProperty('groupId');
    expect(titles(vm)).toEqual(['预约挂号']);
    expect(vm.isNotEmpty).toBe(true);
  });

  it('asks only after the next frame is drawn, and never when disposed before it', async () => {
    const vm = create();
    // The spy still calls the real method; it only counts the calls.
    const ask = jest.spyOn(vm, 'startRequest');
    vm.setup({ screen: 'test' });
    expect(ask).not.toHaveBeenCalled();
    await until(() => ask.mock.calls.length === 1);
    vm.dispose();
    const early = create();
    const earlyAsk = jest.spyOn(early, 'startRequest');
    early.setup({ screen: 'test' });
    early.dispose();
    // A call that must not come cannot be awaited, so the test allows it 100 ms. The first half
    // has shown that the same set-up does ask when it is not disposed of.
    await settle(100);
    expect(earlyAsk).not.toHaveBeenCalled();
  });

  it.each([
    ['without the group list', {}],
    ['with an empty group list', { groupMenuList: [] }],
    ['with only the other lists', { inMenuList: [{ title: 'x' }], outMenuList: [{ title: 'y' }] }],
  ])('is empty after an answer %s', async (_case, param) => {
    answer = () => ok(param);
    const vm = await setUp(create());
    // An answer without usable menus still gives a model, so `data` being set does not mean there
    // is something to show; `isNotEmpty` looks at the group list alone.
    expect(vm.data).toBeInstanceOf(MedicalMenusModel);
    expect(vm.isNotEmpty).toBe(false);
  });

  it('keeps its menus through a failed or unreadable answer', async () => {
    const vm = await setUp(create());
    // The two ways to fail: an envelope with an error code, and one with the success code whose
    // title is a number instead of a text.
    for (const failing of [
      () => ({ respCode: '500001', respMsg: '服务不可用' }),
      () => ok({ groupMenuList: [{ title: 1 }] }),
    ]) {
      answer = failing;
      await vm.startRequest();
      expect(titles(vm)).toEqual(['预约挂号']);
    }
  });

  it('shows the menus kept from the last good answer when the portal fails, and keeps a new answer', async () => {
    await KeptLists.writeMenus(groupId, MedicalMenusModel.fromJson(group('保留的菜单')));
    answer = () => ({ respCode: '500001', respMsg: '服务不可用' });
    const offline = await setUp(create());
    // The kept menus come from the store, which may finish reading after the failed answer has
    // been counted.
    await until(() => offline.data !== undefined);
    expect(titles(offline)).toEqual(['保留的菜单']);
    answer = () => ok(group('新菜单'));
    const online = await setUp(create());
    // The store still holds 保留的菜单 at this point, so this also shows that a fresh answer wins over
    // the kept list.
    expect(titles(online)).toEqual(['新菜单']);
    expect((await KeptLists.readMenus(groupId))?.groupMenuList.map((m) => m.title)).toEqual(['新菜单']);
  });

  it('asks again at a tab change after a failure with nothing to show, and only then', async () => {
    answer = () => ({ respCode: '500001', respMsg: '服务不可用' });
    const vm = await setUp(create());
    expect(vm.isNotEmpty).toBe(false);
    answer = () => ok(group('预约挂号'));
    // A new counter starts at zero: the failed first answer is not in it, so `answers(1)` waits
    // for the repeated request.
    const answers = watchAnswers(vm);
    eventBus.fire(new TabBarPageChangedEvent());
    await answers(1);
    await settle();
    expect(titles(vm)).toEqual(['预约挂号']);
    // Taken once the menus are there; the second tab change must leave this number as it is.
    const sent = server.requests.length;
    eventBus.fire(new TabBarPageChangedEvent());
    await settle();
    expect(server.requests).toHaveLength(sent);
  });
});

it('the home grid asks for the deployment hospital even when the configuration extends another', async () => {
  CommonConfig.extend.medicalId = '9999999999';
  await Promise.all([setUp(new HomeMenuVM()), setUp(new MedicalMenuVM())]);
  // Both view models ask at the same time and their requests may arrive in either order, so each
  // is found by its group id and not by position.
  const params = server.requests.map((r) => r.json?.param as Record<string, unknown>);
  expect(params.find((p) => p.groupid === '41')?.medicalId).toBe(defaults.medicalId);
  expect(params.find((p) => p.groupid === '42')?.medicalId).toBe('9999999999');
});
