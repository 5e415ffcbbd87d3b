/*
 * Runs the update check against a local HTTP server in the portal's place and a plug-in replaced
 * by a recording function. The tests follow one path: the answer becomes `checkResult`, the prompt
 * hands it to the plug-in, and the app's dialog opens unless the plug-in answers "success". The
 * result, the plug-in, the dialog store and the package info are shared across tests, so
 * `beforeEach` sets up a state where build 105 is published and 104 is running. Each test then
 * changes only what it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Constant } from '@/config';
import { Utils } from '@/store';
import { dialogStore, dismissAllDialogs } from '@/ui/dialog/dialogs';

import { json, TestServer } from '../../test/support/httpServer';
import { commonRequester, configurePortal, initializedUtils } from '../../test/support/portalHarness';

import { AppUpdateCheckConfigModel, AppUpdateInfoModel } from './appUpdateInfoModel';
import { AppUpdateManager } from './appUpdateManager';
import { isNewerBuild } from './buildNumber';
import { Version } from './version';

/**
 * The server handler and the plug-in read `published` and `pluginAnswer` at the moment of the
 * call, so a test can assign new values after the setup has run.
 */
let server: TestServer;
let published: Record<string, unknown>[];
let pluginAnswer: () => Promise<string | undefined>;
let pluginCalls: unknown[];

/**
 * For "web" both getters answer false, which leaves the manager without a platform text. A second
 * call in the same test simply changes the mocked values.
 */
function onPlatform(os: 'ios' | 'android' | 'web') {
  jest.spyOn(Constant, 'isIOS', 'get').mockReturnValue(os === 'ios');
  jest.spyOn(Constant, 'isAndroid', 'get').mockReturnValue(os === 'android');
}

/**
 * The manager takes the package info from `Utils` when it is present and loads it from the
 * platform otherwise, so setting it here decides the running build number.
 */
async function withBuild(buildNumber: string) {
  const utils = await initializedUtils();
  utils.packageInfo = { appName: 'app', packageName: 'pkg', version: '1.0.0', buildNumber };
}

/** The open dialog, drawn. */
function renderDialog() {
  // The last entry is the one opened most recently. Failing here gives a clearer message than a
  // later text query on an empty screen.
  const entry = dialogStore.getEntries().at(-1);
  if (entry === undefined) throw new Error('no dialog');
  render(<>{entry.build(entry.dismiss)}</>);
  return entry;
}

beforeEach(async () => {
  server = new TestServer();
  // The server has to be started first, because `start` supplies what the portal is configured
  // with.
  configurePortal(await server.start());
  commonRequester();
  published = [{ versionCode: '105', versionName: '1.0.5', required: 'N', url: 'https://store/app' }];
  server.answer((_req, res) => json(res, { respCode: '000000', param: published }));
  pluginCalls = [];
  // Undefined is not "success", so by default the prompt goes on to the app's own dialog.
  pluginAnswer = async () => undefined;
  AppUpdateManager.plugin = {
    checkVersionUpdate: (version) => {
      // Recorded before the answer is awaited, so a call that ends in a rejection is counted too.
      pluginCalls.push(version);
      return pluginAnswer();
    },
  };
  AppUpdateManager.checkResult = undefined;
  onPlatform('ios');
  await withBuild('104');
});

afterEach(async () => {
  // Puts the real platform getters back. The plug-in and `checkResult` are plain assignments that
  // this does not touch, which is why `beforeEach` sets them anew.
  jest.restoreAllMocks();
  dismissAllDialogs();
  await server.stop();
});

describe('build numbers', () => {
  // "10" against "9" would fail as a text comparison. The two twenty-digit numbers would round to
  // the same floating-point value, so they need `bigint`. Signs, spaces, dots and letters on
  // either side mean no offer.
  it.each([
    ['105', '104', true],
    ['104', '104', false],
    ['10', '9', true],
    ['9', '10', false],
    ['0010', '9', true],
    ['99999999999999999999', '99999999999999999998', true],
    ['1.5', '1', false],
    ['105a', '104', false],
    [' 105', '104', false],
    ['-1', '-2', false],
    ['', '1', false],
    [undefined, '1', false],
    ['105', 'abc', false],
    ['105', '', false],
  ])("%p against the app's %p offers an update: %p", (theirs, ours, newer) => {
    expect(isNewerBuild(theirs, ours)).toBe(newer);
  });
});

describe('the models', () => {
  it.each([
    ['Y', true],
    ['yes', true],
    ['only if you say y', true],
    ['N', false],
    ['', false],
    [undefined, false],
  ])('"required" %p is required: %p', (required, expected) => {
    expect(new AppUpdateInfoModel({ required }).isRequired).toBe(expected);
  });

  it('writes all ten keys in order, and the plug-in argument with its five', () => {
    // The unknown `extra` key is dropped on reading, and keys that were absent come back as null
    // on writing.
    const info = AppUpdateInfoModel.fromJson({ versionCode: '2', versionName: '1.0.1', extra: 'x' });
    expect(Object.entries(info.toJson())).toEqual([
      ['agreementVersion', null],
      ['versionCode', '2'],
      ['versionName', '1.0.1'],
      ['required', null],
      ['url', null],
      ['state', null],
      ['platform', null],
      ['updateMsg', null],
      ['title', null],
      ['fileSize', null],
    ]);
    // Comparing entries instead of objects makes the key order part of the check, which `toEqual`
    // ignores for plain objects.
    expect(Object.entries(Version.fromInfo(info).toMap())).toEqual([
      ['required', null],
      ['updateMsg', null],
      ['url', null],
      ['versionCode', '2'],
      ['versionName', 'V1.0.1'],
    ]);
    // A number is not converted to text: 105 without quotes is an error that names the field.
    expect(() => AppUpdateInfoModel.fromJson({ versionCode: 105 })).toThrow('versionCode');
  });
});

describe('the check', () => {
  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
  ] as const)('on %s asks for "%s" on the version path, without a service id', async (os, platform) => {
    onPlatform(os);
    const done = jest.fn();
    // With a `completeBlock` the prompt is not run, so the result is still in `checkResult` to
    // compare below.
    await AppUpdateManager.checkAppUpdate({ completeBlock: done });
    expect(server.requests.map((request) => request.path)).toEqual([
      '/wardGate-app/portal-apply/IAppSurveyService/queryList',
    ]);
    expect(server.lastEnvelope).toMatchObject({ param: { platform } });
    expect(server.lastEnvelope).not.toHaveProperty('serviceId');
    expect(done).toHaveBeenCalledWith(AppUpdateManager.checkResult);
    expect(AppUpdateManager.checkResult).toMatchObject({ needUpdate: true, info: { versionCode: '105' } });
  });

  it('sends nothing on the web and answers none', async () => {
    onPlatform('web');
    const done = jest.fn();
    await AppUpdateManager.checkAppUpdate({ completeBlock: done });
    // Even a check that is not silent stops at the missing platform, before the request and before
    // any prompt.
    await AppUpdateManager.checkAppUpdate({ silence: false });
    expect(server.requests).toHaveLength(0);
    expect(done).toHaveBeenCalledWith(undefined);
    expect(dialogStore.getEntries()).toHaveLength(0);
  });

  it('needs no update for the same build, and none for a build number that is not a number', async () => {
    await withBuild('105');
    await AppUpdateManager.checkAppUpdate({ silence: true });
    expect(AppUpdateManager.checkResult?.needUpdate).toBe(false);
    // "v106" looks higher than 105 but is not all digits, so it counts as no update. The result is
    // still stored, with `needUpdate` false, and the prompt returns early on that.
    published = [{ versionCode: 'v106' }];
    await AppUpdateManager.checkAppUpdate({ silence: false });
    expect(AppUpdateManager.checkResult?.needUpdate).toBe(false);
    expect(dialogStore.getEntries()).toHaveLength(0);
  });

  // Each row is turned away at a different point: the success flag, the length, the array test and
  // the model's own reading. The last two carry 200, which would count as newer than 104 if it
  // were accepted.
  it.each([
    ['a failure', () => ({ respCode: '999999', respMsg: '失败' })],
    ['an empty list', () => ({ respCode: '000000', param: [] })],
    ['no list', () => ({ respCode: '000000', param: { versionCode: '200' } })],
    ['an unreadable version', () => ({ respCode: '000000', param: [{ versionCode: 200 }] })],
  ])('leaves the last result as it was after %s', async (_case, answer) => {
    const earlier = new AppUpdateCheckConfigModel(new AppUpdateInfoModel({ versionCode: '105' }), true);
    AppUpdateManager.checkResult = earlier;
    server.answer((_req, res) => json(res, answer()));
    await AppUpdateManager.checkAppUpdate({ silence: true });
    // `toBe` demands the same object, so a rebuilt result with equal fields would fail as well.
    expect(AppUpdateManager.checkResult).toBe(earlier);
  });
});

describe('the prompt', () => {
  it.each(['ios', 'android'] as const)(
    'on %s shows the dialog at once after a check that is not silent, and clears the result',
    async (os) => {
      onPlatform(os);
      // The check awaits its prompt, so the plug-in call and the dialog are both settled once this
      // returns.
      await AppUpdateManager.checkAppUpdate({ silence: false });
      expect(pluginCalls).toEqual([
        {
          required: 'N',
          updateMsg: null,
          url: 'https://store/app',
          versionCode: '105',
          versionName: 'V1.0.5',
        },
      ]);
      expect(dialogStore.getEntries()).toHaveLength(1);
      expect(AppUpdateManager.checkResult).toBeUndefined();
      // With the result cleared this returns at once, so one finding is not offered twice.
      await AppUpdateManager.showUpdateAlertIfNeed();
      expect(pluginCalls).toHaveLength(1);
    },
  );

  it('holds the result of a silent check back for the prompt', async () => {
    await AppUpdateManager.checkAppUpdate({ silence: true });
    expect(dialogStore.getEntries()).toHaveLength(0);
    await AppUpdateManager.showUpdateAlertIfNeed();
    expect(dialogStore.getEntries()).toHaveLength(1);
  });

  it('shows no dialog when the plug-in takes over with "success", and clears the result all the same', async () => {
    pluginAnswer = async () => 'success';
    await AppUpdateManager.checkAppUpdate({ silence: false });
    expect(dialogStore.getEntries()).toHaveLength(0);
    expect(AppUpdateManager.checkResult).toBeUndefined();
  });

  it('ends without a dialog when the plug-in fails, and keeps the result', async () => {
    // The rejection is created only when the plug-in is called, so it is handled by the manager's
    // `catch` and not left pending beforehand.
    pluginAnswer = () => Promise.reject(new Error('plug-in broke'));
    await AppUpdateManager.checkAppUpdate({ silence: false });
    expect(dialogStore.getEntries()).toHaveLength(0);
    // The failure leaves before the line that clears the result, so a later prompt can still offer
    // the same update.
    expect(AppUpdateManager.checkResult?.needUpdate).toBe(true);
  });

  it.each([
    ['an optional update closes on "知道了"', { required: 'N', title: '新版本', updateMsg: '修复问题' }, 0],
    ['a required update stays', { required: 'Y' }, 1],
  ])('%s', (_case, fields, left) => {
    // Called directly, past the check and the plug-in. The last column of the table is the number
    // of dialogs left after the tap.
    AppUpdateManager.showUpdateDialog(new AppUpdateInfoModel(fields));
    const entry = renderDialog();
    expect([entry.barrierDismissible, entry.backDismissible]).toEqual([false, false]);
    const title = 'title' in fields ? fields.title : '温馨提示';
    expect(screen.getByText(title)).toBeTruthy();
    // Screen readers name the dialog by its title.
    expect(entry.label).toBe(title);
    expect(
      screen.getByText(
        `有新版本更新，请您前往应用市场升级到最新版本！${'updateMsg' in fields ? fields.updateMsg : ''}`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    expect(dialogStore.getEntries()).toHaveLength(left);
    // `back()` answers true while the required dialog is open, yet the count below shows that the
    // dialog stays. After the optional one has closed there is nothing to handle, and it answers
    // false.
    expect(dialogStore.back()).toBe(left > 0);
    expect(dialogStore.getEntries()).toHaveLength(left);
  });
});

afterAll(() => {
  Utils.resetInstance();
});
