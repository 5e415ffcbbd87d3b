import { log, setLogSink } from '@/platform/log';

import { fakeCard, fakeUser } from './support/fixtures';
import { linesWithSecrets, takeWatchedLines } from './support/logWatch';
import { memorySecureStorage } from './support/portalHarness';
import { noteSecret, secretIn } from './support/secrets';

/** Takes what the watch saw, so that the deliberate secrets here do not fail the test afterwards. */
const flagged = () => linesWithSecrets(takeWatchedLines());

describe('the log watch', () => {
  it('flags a line of any sink that quotes a secret the fixtures made', () => {
    const card = fakeCard({ cardNo: 'E7777123456' });
    const restore = setLogSink(() => undefined);
    log.debug(`card ${card.cardNo}`);
    log.error('nothing personal');
    restore();
    expect(flagged()).toEqual([expect.stringContaining('log.debug: a noted secret "E7777123456"')]);
  });

  it('flags console lines too, with what they quote', () => {
    const user = fakeUser({ phone: '13912345678' });
    console.info('the log watch flags this line of its own test:', user.phone);
    expect(flagged()).toEqual([expect.stringMatching(/^console\.info: .*13912345678/)]);
  });

  it('notes what the secure store is given', async () => {
    await memorySecureStorage().set('sessionIdKey', 'S-session-4242');
    log.error('session S-session-4242 refused');
    expect(flagged()).toHaveLength(1);
  });

  it.each([
    ['a mobile number', 'sent to 15800001111', true],
    ['a mobile number among Chinese text', '手机号15800001111已注册', true],
    ['a signature whose hex digits hold such a run', '"sign":"ab2997cec7729fbfb167c15029316520"', false],
    ['an identity number', 'id 44030119900105123X.', true],
    ['a longer run of digits', 'at 1766123456789012345678', false],
    ['a masked phone', '138****0000', false],
    ['a time stamp', '20241203101112', false],
  ])('judges %s in a line', (_what, line, found) => {
    expect(secretIn(line) !== undefined).toBe(found);
  });

  it('finds a noted code standing alone, not inside a longer number', () => {
    noteSecret('4321');
    expect(secretIn('code 4321 sent')).toBeDefined();
    expect(secretIn('"verifyCode":"4321"')).toBeDefined();
    expect(secretIn('timestamp 20261220181954321')).toBeUndefined();
    expect(secretIn('id A4321B')).toBeUndefined();
  });

  it('ignores values too short to mean anything', () => {
    noteSecret('01');
    expect(secretIn('code 01')).toBeUndefined();
  });
});
