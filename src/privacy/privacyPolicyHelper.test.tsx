/*
 * Checks how PrivacyPolicyHelper keeps a decision per policy version and how its consent dialog
 * runs until the user decides. The helper's state is static, so the tests begin with reset() and
 * then prepare a store. They seed or read the cache directly, run the helper, and look at its
 * getters, the cached values, the log and the events fired. The dialog tests start
 * showUserAgreementView without awaiting it, press a label in the newest dialog entry, and await
 * the promise afterwards.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { CommonConfig } from '@/config';
import { eventBus, PrivacyPolicyState, PrivacyPolicyStateChangeEvent } from '@/events';
import { dialogStore } from '@/ui/dialog/dialogs';

import { captureLog, initializedUtils, freshUtils } from '../../test/support/portalHarness';

import { PrivacyPolicyHelper } from './privacyPolicyHelper';

// push resolves at once, which the helper takes as the document having been closed, so its loop
// goes straight on to the next dialog without a real screen.
jest.mock('@/navigation', () => ({
  Navi: { push: jest.fn(() => Promise.resolve(undefined)) },
  RouteNames: { webPage: '/web_page' },
}));

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run. Used to let
 * events arrive and to let the helper's loop put up its dialog.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the states announced from this call on, so call it before the action under test. Cancel
 * it afterwards, or the listener goes on collecting during later tests.
 */
function events() {
  const states: (PrivacyPolicyState | undefined)[] = [];
  const subscription = eventBus.on(PrivacyPolicyStateChangeEvent).listen((e) => states.push(e.state));
  return { states, cancel: () => subscription.cancel() };
}

describe('PrivacyPolicyHelper', () => {
  // Static fields outlive a test, so the state and version are put back first. The two URLs end
  // differently, which lets the link test tell which document was opened.
  beforeEach(() => {
    PrivacyPolicyHelper.reset();
    CommonConfig.privacyPolicyUrl = 'http://127.0.0.1/wardGate-web/a/b/userSecretPolicy';
    CommonConfig.serviceAgreementUrl = 'http://127.0.0.1/wardGate-web/a/b/agreement';
  });

  // The version is written first, then read back and used as the key of the decision. Nothing is
  // stored under '20221107.3', and undefined is neither true nor false, so the state is left
  // alone.
  it('starts undetermined on a fresh install and records the current version', async () => {
    const utils = await initializedUtils();
    await PrivacyPolicyHelper.setupWithPolicyVersion();
    expect(PrivacyPolicyHelper.privacyPolicyState).toBe(PrivacyPolicyState.undetermined);
    expect(PrivacyPolicyHelper.policyVersion).toBe('20221107.3');
    expect(await utils.readCache('privacy_policy_version')).toBe('20221107.3');
  });

  // The version string is itself the cache key of the decision. A stored false means denied, which
  // differs from no entry at all.
  it.each([
    ['accepted', true, PrivacyPolicyState.authorized],
    ['refused', false, PrivacyPolicyState.denied],
  ])('loads a decision %s for the current version', async (_case, stored, state) => {
    const utils = await initializedUtils();
    await utils.writeCache('20221107.3', stored);
    await PrivacyPolicyHelper.setupWithPolicyVersion();
    expect(PrivacyPolicyHelper.privacyPolicyState).toBe(state);
  });

  // Setup overwrites the recorded version before it loads, so the lookup goes to '20221107.3'. The
  // entries under '1.0.0' and '20200101.1' are not consulted, although the first one is also the
  // fallback version.
  it('does not count a decision stored for an older version', async () => {
    const utils = await initializedUtils();
    await utils.writeCache('1.0.0', true);
    await utils.writeCache('20200101.1', true);
    await PrivacyPolicyHelper.setupWithPolicyVersion();
    expect(PrivacyPolicyHelper.privacyPolicyState).toBe(PrivacyPolicyState.undetermined);
  });

  // With the store closed, setup skips its write, and loading sets the fallback version and
  // returns before any read.
  it('falls back to version 1.0.0 and stays undetermined while the store is not open', async () => {
    freshUtils();
    await PrivacyPolicyHelper.setupWithPolicyVersion();
    expect(PrivacyPolicyHelper.policyVersion).toBe('1.0.0');
    expect(PrivacyPolicyHelper.privacyPolicyState).toBe(PrivacyPolicyState.undetermined);
  });

  // An accepted decision is seeded first, so the undetermined result comes from the failed read
  // and not from an empty store. The first read throws before policyVersion is assigned, which
  // leaves both values as reset() set them. The promise still resolves because the failure is
  // caught and logged.
  it('asks again when the open store fails to answer: undetermined, version 1.0.0', async () => {
    const utils = await initializedUtils();
    await utils.writeCache('privacy_policy_version', '20221107.3');
    await utils.writeCache('20221107.3', true);
    const read = jest.spyOn(utils, 'readCache').mockRejectedValue(new Error('disk I/O error'));
    try {
      await expect(PrivacyPolicyHelper.loadPolicyCache()).resolves.toBeUndefined();
    } finally {
      read.mockRestore();
    }
    expect(PrivacyPolicyHelper.policyVersion).toBe('1.0.0');
    expect(PrivacyPolicyHelper.privacyPolicyState).toBe(PrivacyPolicyState.undetermined);
  });

  // The second save writes the same value again but returns before firing, since the state is
  // already authorized. Two calls therefore give one event.
  it('stores a decision under the version and announces it once', async () => {
    const utils = await initializedUtils();
    await PrivacyPolicyHelper.setupWithPolicyVersion();
    const fired = events();
    await PrivacyPolicyHelper.savePrivacyPolicyState(true);
    await PrivacyPolicyHelper.savePrivacyPolicyState(true);
    // Gives the event a turn to reach the listener before it is cancelled.
    await flush();
    fired.cancel();
    expect(await utils.readCache('20221107.3')).toBe(true);
    expect(fired.states).toEqual([PrivacyPolicyState.authorized]);
  });

  // The two ways a write can go wrong: resolving to false, logged as "refused", and rejecting,
  // logged by the error's name. The error message holds the version and the value, so a log line
  // that copied it would fail the not.toMatch check below.
  it.each([
    ['refuses', () => Promise.resolve(false), 'refused'],
    ['fails', () => Promise.reject(new RangeError('20221107.3 true')), 'RangeError'],
  ])(
    'logs a decision that storage %s by name alone; it holds for this run and is asked for again',
    async (_case, write, name) => {
      const utils = await initializedUtils();
      // Runs while writes still work, so the version is already recorded. The second setup, whose
      // write fails, can then still read '20221107.3' back.
      await PrivacyPolicyHelper.setupWithPolicyVersion();
      const log = captureLog();
      const fired = events();
      // Writes alone are replaced; reads still reach the store. Setup logs the first expected line
      // and the save logs the second.
      const spy = jest.spyOn(utils, 'writeCache').mockImplementation(write);
      try {
        await PrivacyPolicyHelper.setupWithPolicyVersion();
        await PrivacyPolicyHelper.savePrivacyPolicyState(true);
      } finally {
        spy.mockRestore();
        fired.cancel();
        log.restore();
      }
      expect(log.at('error')).toEqual([
        `policy version not stored: ${name} (store)`,
        `privacy decision not stored: ${name} (store)`,
      ]);
      expect(log.lines.join('\n')).not.toMatch(/20221107\.3|true/);
      expect(fired.states).toEqual([PrivacyPolicyState.authorized]);
      expect(PrivacyPolicyHelper.privacyPolicyState).toBe(PrivacyPolicyState.authorized);
      // Stands in for a new launch: the memory is cleared while the store stays. The failed write
      // left no decision there, so the user would be asked again.
      PrivacyPolicyHelper.reset();
      await PrivacyPolicyHelper.setupWithPolicyVersion();
      expect(PrivacyPolicyHelper.privacyPolicyState).toBe(PrivacyPolicyState.undetermined);
    },
  );

  describe('the dialog', () => {
    // Answers the dialog on top. The flush comes first because the entry appears after the helper
    // has run on; pressing a label sets the outcome and dismisses the entry, which lets the
    // pending showDialog call finish.
    const choose = async (label: string) => {
      await flush();
      const entry = dialogStore.getEntries().at(-1);
      if (!entry) throw new Error('no dialog open');
      const screen = render(<>{entry.build(entry.dismiss)}</>);
      fireEvent.press(screen.getByText(label));
      screen.unmount();
    };

    it('full form: "同意并继续" stores true, fires authorized and closes', async () => {
      const utils = await initializedUtils();
      await PrivacyPolicyHelper.setupWithPolicyVersion();
      const fired = events();
      // Not awaited here: the promise settles after a decision, and that comes from the press
      // below.
      const shown = PrivacyPolicyHelper.showUserAgreementView();
      await choose('同意并继续');
      await shown;
      await flush();
      fired.cancel();
      expect(await utils.readCache('20221107.3')).toBe(true);
      expect(fired.states).toEqual([PrivacyPolicyState.authorized]);
      expect(dialogStore.getEntries()).toHaveLength(0);
    });

    // The brief form skips savePrivacyPolicyState, so the refusal reaches confirm while the cache
    // and the state stay untouched.
    it('brief form: answers through confirm and stores nothing', async () => {
      const utils = await initializedUtils();
      await PrivacyPolicyHelper.setupWithPolicyVersion();
      const confirm = jest.fn();
      const shown = PrivacyPolicyHelper.showUserAgreementView({ brief: true, confirm });
      await choose('暂不同意');
      await shown;
      expect(confirm).toHaveBeenCalledWith(false);
      expect(await utils.readCache('20221107.3')).toBeUndefined();
      expect(PrivacyPolicyHelper.privacyPolicyState).toBe(PrivacyPolicyState.undetermined);
    });

    // One showUserAgreementView call serves all three presses. The two document links make its
    // loop continue with a new dialog, and the acceptance ends it.
    it('opens a linked document and comes back to the dialog', async () => {
      const { Navi } = jest.requireMock('@/navigation') as { Navi: { push: jest.Mock } };
      await initializedUtils();
      const confirm = jest.fn();
      const shown = PrivacyPolicyHelper.showUserAgreementView({ brief: true, confirm });
      await choose('《隐私权政策》');
      await flush();
      expect(Navi.push).toHaveBeenLastCalledWith('/web_page', {
        arguments: { url: expect.stringMatching(/userSecretPolicy$/) },
      });
      await choose('《用户服务协议》');
      await flush();
      expect(Navi.push).toHaveBeenLastCalledWith('/web_page', {
        arguments: { url: expect.stringMatching(/agreement$/) },
      });
      await choose('同意并继续');
      await shown;
      expect(confirm).toHaveBeenCalledWith(true);
    });
  });
});
