/*
 * Checks the order in which StartupSequence runs its phases, what holds a phase back, and what a
 * stop ends. RecordingSetups replaces the real phases with ones that note their names, and run
 * starts a sequence on its own bus and then fires the store's event, which sets the phases going.
 * The tests drive the rest through privacy events, a first-screen promise that they resolve
 * themselves, and stop, flushing after each step because the phases are asynchronous.
 */
import {
  EventBus,
  LoginEvent,
  PrivacyPolicyState,
  PrivacyPolicyStateChangeEvent,
  UtilsInitEvent,
} from '@/events';
import { PrivacyPolicyHelper } from '@/privacy';

import { freshUtils } from '../../test/support/portalHarness';

import { AppSetups } from './appSetups';
import { StartupSequence } from './startupSequence';

/**
 * Several timer turns, since one phase waits for another and a single turn may not bring the whole
 * chain to its end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Overrides the five phases that the sequence calls. The constructor fixes two answers: whether
 * the guidance was seen, and the privacy decision found when the sequence looks for it.
 */
class RecordingSetups extends AppSetups {
  calls: string[] = [];
  constructor(
    private readonly guidanceSeen: boolean,
    private readonly decision: PrivacyPolicyState,
    private readonly bus: EventBus,
  ) {
    super();
  }
  override setupConfiguration() {
    this.calls.push('setupConfiguration');
  }
  /** Holds the phase after it has subscribed, until it resolves. */
  hold: Promise<void> = Promise.resolve();
  override async setupAfterUtilsEvent() {
    this.calls.push('setupAfterUtilsEvent');
    // A real subscription, handed to the sequence, which must cancel it when it stops. It is made
    // before the hold, so it is already live while the phase is waiting.
    const login = this.bus.on(LoginEvent).listen(() => this.calls.push('login'));
    await this.hold;
    return [login];
  }
  override async setupBeforeAuthorizing() {
    this.calls.push('setupBeforeAuthorizing');
    // Set here because the sequence reads the helper's decision right after this phase answers
    // true. The cast gets past the declared access to the field.
    (PrivacyPolicyHelper as unknown as { state: PrivacyPolicyState }).state = this.decision;
    return this.guidanceSeen;
  }
  override async applyPrivacyPolicyAuthorize() {
    this.calls.push('applyPrivacyPolicyAuthorize');
  }
  override async setupAfterAuthorized(isAuthorized: boolean) {
    this.calls.push(`setupAfterAuthorized:${isAuthorized}`);
  }
}

/**
 * The order matters: the helper's static state is reset first, and the sequence subscribes in
 * start before the event is fired, or it would miss it.
 */
function run(
  guidanceSeen: boolean,
  decision: PrivacyPolicyState,
  firstScreenDrawn: () => Promise<void> = () => Promise.resolve(),
) {
  PrivacyPolicyHelper.reset();
  const bus = new EventBus();
  const utils = freshUtils();
  const setups = new RecordingSetups(guidanceSeen, decision, bus);
  const sequence = new StartupSequence(setups, bus, () => utils, firstScreenDrawn);
  sequence.start();
  // The store announces itself on the real bus; the sequence listens on its own.
  bus.fire(new UtilsInitEvent(utils));
  return { setups, bus, sequence };
}

describe('the start-up sequence', () => {
  // A denied decision still runs the last phase, with false. An undetermined one asks for consent
  // instead and leaves that phase unrun.
  it.each([
    [PrivacyPolicyState.authorized, ['setupAfterAuthorized:true']],
    [PrivacyPolicyState.denied, ['setupAfterAuthorized:false']],
    [PrivacyPolicyState.undetermined, ['applyPrivacyPolicyAuthorize']],
  ])('with the guidance seen and a %s decision runs the phases in order', async (decision, tail) => {
    const { setups, sequence } = run(true, decision);
    await flush();
    sequence.stop();
    expect(setups.calls).toEqual([
      'setupConfiguration',
      'setupAfterUtilsEvent',
      'setupBeforeAuthorizing',
      ...tail,
    ]);
  });

  it('holds the privacy step until the first screen is drawn; the store phase runs before', async () => {
    let drawn = () => undefined as void;
    // A promise runs its executor at once, so drawn is already the real resolver when the test
    // calls it.
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    const { setups, sequence } = run(true, PrivacyPolicyState.authorized, () => firstScreen);
    await flush();
    expect(setups.calls).toEqual(['setupConfiguration', 'setupAfterUtilsEvent']);
    drawn();
    await flush();
    sequence.stop();
    expect(setups.calls.slice(2)).toEqual(['setupBeforeAuthorizing', 'setupAfterAuthorized:true']);
  });

  it('a sequence stopped before the first screen is drawn goes no further', async () => {
    let drawn = () => undefined as void;
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    const { setups, sequence } = run(true, PrivacyPolicyState.authorized, () => firstScreen);
    await flush();
    // The sequence is waiting for the first screen here; it looks at its stopped flag again after
    // that wait, so drawing the screen later starts nothing.
    sequence.stop();
    drawn();
    await flush();
    expect(setups.calls).toEqual(['setupConfiguration', 'setupAfterUtilsEvent']);
  });

  it('waits for the end of the guidance before the privacy step', async () => {
    const { setups, bus, sequence } = run(false, PrivacyPolicyState.undetermined);
    await flush();
    expect(setups.calls).toEqual(['setupConfiguration', 'setupAfterUtilsEvent', 'setupBeforeAuthorizing']);
    // This event carries no decision, so the sequence falls back on the helper's, which is
    // undetermined, and asks for consent.
    bus.fire(new PrivacyPolicyStateChangeEvent());
    await flush();
    expect(setups.calls.at(-1)).toBe('applyPrivacyPolicyAuthorize');
    // The event's own decision takes precedence: the helper still says undetermined, yet the last
    // phase runs with true.
    bus.fire(new PrivacyPolicyStateChangeEvent(PrivacyPolicyState.authorized));
    await flush();
    sequence.stop();
    expect(setups.calls.at(-1)).toBe('setupAfterAuthorized:true');
  });

  it('runs the post-consent phase once per launch', async () => {
    const { setups, bus, sequence } = run(true, PrivacyPolicyState.authorized);
    await flush();
    // The last phase has already run with true, so this later denial must not run it again with
    // false.
    bus.fire(new PrivacyPolicyStateChangeEvent(PrivacyPolicyState.denied));
    await flush();
    sequence.stop();
    expect(setups.calls.filter((c) => c.startsWith('setupAfterAuthorized'))).toEqual([
      'setupAfterAuthorized:true',
    ]);
  });

  it('ends the listeners of its phases when it stops', async () => {
    const { setups, bus, sequence } = run(true, PrivacyPolicyState.authorized);
    await flush();
    // The first login shows that the listener was live; the second, after the stop, must leave no
    // entry.
    bus.fire(new LoginEvent({ id: 1 }));
    await flush();
    sequence.stop();
    bus.fire(new LoginEvent({ id: 2 }));
    bus.fire(new PrivacyPolicyStateChangeEvent());
    await flush();
    expect(setups.calls.filter((c) => c === 'login')).toEqual(['login']);
  });

  it('ends the listeners of a phase that completes after the stop, and goes no further', async () => {
    const { setups, bus, sequence } = run(true, PrivacyPolicyState.authorized);
    let release = () => undefined as void;
    // Set after the store's event was fired, which still works because the bus delivers later and
    // the phase reads hold only when it runs.
    setups.hold = new Promise((resolve) => (release = resolve));
    await flush();
    sequence.stop();
    release();
    await flush();
    // The phase returned its listener after the stop, so the sequence has to cancel it on arrival;
    // otherwise 'login' would appear in the calls.
    bus.fire(new LoginEvent({ id: 1 }));
    await flush();
    expect(setups.calls).toEqual(['setupConfiguration', 'setupAfterUtilsEvent']);
  });
});
