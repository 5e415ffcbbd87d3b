/*
 * Checks the pure functions behind the personal centre: the header's name and avatar, the profile
 * rows and the version line. The header cases save a fixture user into the shared view model and
 * read the result back through it, while the profile rows are built straight from the fixture.
 * Both session and view models are set up again before each test, as the header depends on a
 * stored session as well as on a user.
 */
import { appViewModels } from '@/state/appViewModels';
import { Utils } from '@/store';

import { fakeCard, fakeUser } from '../../../test/support/fixtures';
import { freshUtils, initializedUtils } from '../../../test/support/portalHarness';

import { AVATAR_MAN, AVATAR_WOMAN, cardAvatar, displayName, headerAvatar } from './userDisplay';
import { buildUserInfoCells, MineInfoPageType } from './userInfoCells';
import { versionLine } from './versionLine';

// Stores a session id before the reset, so that saving a user in a test is enough to count as
// logged in.
beforeEach(async () => {
  await initializedUtils({ sessionIdKey: 'S-1' });
  appViewModels.reset();
});

describe('the personal centre header', () => {
  // The order of choice is card name, then phone: the first user has both and shows the name. An
  // empty card name counts as no name. A two-character name keeps its first character, and a phone
  // keeps three digits in front and four at the end.
  it.each([
    ['the default card name', fakeUser({ phone: '13812345678' }), '张*'],
    ['the phone without a card', fakeUser({ phone: '13812345678', cardList: [] }), '138****5678'],
    [
      'the phone when the card has no name',
      fakeUser({ phone: '13812345678', cardList: [fakeCard({ name: '' })] }),
      '138****5678',
    ],
  ])('shows %s, masked', (_name, user, shown) => {
    appViewModels.userInfoVM.saveUser(user);
    expect(displayName(appViewModels.userInfoVM)).toBe(shown);
  });

  // The last resort is the user's JSON as text. Its content depends on the fixture, so the test
  // checks the shape: same length, first three and last three characters kept, stars between.
  it('falls back to the account record as text, masked, when there is neither name nor phone', () => {
    const user = fakeUser({ phone: undefined, cardList: [] });
    appViewModels.userInfoVM.saveUser(user);
    const shown = displayName(appViewModels.userInfoVM);
    const text = JSON.stringify(user.toJson());
    expect(shown).toHaveLength(text.length);
    expect(shown.startsWith(text.slice(0, 3))).toBe(true);
    expect(shown).toMatch(/^.{3}\*+.{3}$/);
  });

  it('reads "登录/注册" without a user, and also with a user but no stored session', () => {
    expect(displayName(appViewModels.userInfoVM)).toBe('登录/注册');
    // Puts a store without a session id in place of the one from beforeEach; the check on
    // sessionId below proves that before the name is read.
    freshUtils();
    appViewModels.userInfoVM.saveUser(fakeUser());
    expect(Utils.instance.sessionId).toBeUndefined();
    expect(displayName(appViewModels.userInfoVM)).toBe('登录/注册');
    // Logged out, the header shows the man's avatar, although a logged-in user without a card gets
    // the woman's.
    expect(headerAvatar(appViewModels.userInfoVM)).toBe(AVATAR_MAN);
  });

  // Only sex "1" gives the man's avatar; "2", a missing sex and a missing card all end at the
  // other. The header and cardAvatar must agree on each.
  it.each([
    ['a card of sex "1"', fakeUser(), AVATAR_MAN],
    ['a card of sex "2"', fakeUser({ cardList: [fakeCard({ sex: '2' })] }), AVATAR_WOMAN],
    ['a card without sex', fakeUser({ cardList: [fakeCard({ sex: undefined })] }), AVATAR_WOMAN],
    ['no card', fakeUser({ cardList: [] }), AVATAR_WOMAN],
  ])('shows the avatar for %s', (_name, user, avatar) => {
    appViewModels.userInfoVM.saveUser(user);
    expect(headerAvatar(appViewModels.userInfoVM)).toBe(avatar);
    expect(cardAvatar(user.defaultCard)).toBe(avatar);
  });
});

describe('the profile rows', () => {
  // Names of MineInfoPageType members, turned into the enum's values by lookup when compared. The
  // three footers at 2, 6 and 12 match the undefined titles in the next list.
  const kinds = [
    'tip',
    'cell',
    'footer',
    'cell',
    'cell',
    'cell',
    'footer',
    'cell',
    'cell',
    'cell',
    'cell',
    'cell',
    'footer',
    'logout',
  ];
  const titles = [
    '如个人信息有误，请携带有效身份证件前往医院窗口进行修改',
    '头像',
    undefined,
    '姓名',
    '性别',
    '出生日期',
    undefined,
    '手机号',
    '证件类型',
    '证件号码',
    '电子健康卡',
    '实名认证',
    undefined,
    '退出账号',
  ];
  // Positions of the cells that carry a text value: name, sex, birth date, phone, document type,
  // document number, health card and verification. The avatar at 1 is checked by its icon instead.
  const values = (cells: ReturnType<typeof buildUserInfoCells>) =>
    [3, 4, 5, 7, 8, 9, 10, 11].map((i) => cells[i]?.subTitle);

  it('are fourteen, of fixed kinds and titles', () => {
    const cells = buildUserInfoCells(fakeUser());
    expect(cells.map((c) => c.kind)).toEqual(kinds.map((k) => MineInfoPageType[k as MineInfoPageType]));
    expect(cells.map((c) => c.title)).toEqual(titles);
  });

  // A case may list only the leading values, since the comparison is cut to the length of its
  // list. A card whose number is empty reads 未绑卡 just like no card, yet keeps its name, sex and
  // birth date.
  it.each([
    [
      'a card of sex "1"',
      fakeUser({ phone: '13812345678', cardList: [fakeCard({ sex: '1', cardNo: 'E0000000001' })] }),
      'mine/icon-user-man.png',
      [
        '张*',
        '男',
        '1990年01月05日',
        '138****5678',
        '身份证',
        '4403**********1234',
        'E00****0001',
        '初级认证',
      ],
    ],
    [
      'a card of sex "2"',
      fakeUser({
        phone: '13812345678',
        cardList: [fakeCard({ sex: '2', name: '欧阳娜娜', birthday: '19900105' })],
      }),
      'mine/icon-user-woman.png',
      ['欧**娜', '女'],
    ],
    [
      'a card without sex',
      fakeUser({ cardList: [fakeCard({ sex: undefined, birthday: undefined })] }),
      'mine/icon-user-woman.png',
      ['张*', '未知', ''],
    ],
    [
      'a card with an empty cardNo',
      fakeUser({ phone: '13812345678', cardList: [fakeCard({ cardNo: '' })] }),
      'mine/icon-user-man.png',
      ['张*', '男', '1990年01月05日', '138****5678', '身份证', '4403**********1234', '', '未绑卡'],
    ],
    [
      'no card at all',
      fakeUser({ phone: '13812345678', cardList: [] }),
      'mine/icon-user-woman.png',
      ['', '未知', '', '138****5678', '身份证', '', '', '未绑卡'],
    ],
  ])('for %s', (_name, user, avatar, expected) => {
    const cells = buildUserInfoCells(user);
    expect(cells[1]?.icon).toBe(avatar);
    // Masks differ by field: a four-character name keeps its first and last, the card number
    // E0000000001 keeps three and four, and the document number four and four.
    expect(values(cells).slice(0, expected.length)).toEqual(expected);
  });
});

describe('the version line', () => {
  // Android leaves the build number out, while the other two platforms append it after a dot. With
  // an empty build the dot goes as well, so the line doesn't end in one.
  it.each([
    ['android', '1.2.3', '45', '版本号 V1.2.3'],
    ['ios', '1.2.3', '45', '版本号 V1.2.3.45'],
    ['web', '1.2.3', '45', '版本号 V1.2.3.45'],
    ['ios', '1.2.3', '', '版本号 V1.2.3'],
  ])('on %s, version %s, build %p: %s', (os, version, buildNumber, line) => {
    expect(versionLine(os, { version, buildNumber })).toBe(line);
  });
});
