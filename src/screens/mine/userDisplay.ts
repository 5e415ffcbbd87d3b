import { protect } from '@/format';
import type { CardModel, UserInfoVM } from '@/state';

export const AVATAR_MAN = 'mine/icon-user-man';
export const AVATAR_WOMAN = 'mine/icon-user-woman';

/**
 * The personal centre's name line: the default card's name, else the phone, else the account's
 * record as text; all of them masked. "登录/注册" while nobody is logged in.
 */
export function displayName(user: UserInfoVM): string {
  const info = user.userInfo;
  if (!user.isLogin || info === undefined) return '登录/注册';
  const name = info.defaultCard?.name;
  if (name) return protect(name);
  if (info.phone) return protect(info.phone);
  return protect(JSON.stringify(info.toJson()));
}

/** The male avatar for a card of `sex` "1", the female one for any other card and without one. */
export function cardAvatar(card: CardModel | undefined): string {
  return card?.sex === '1' ? AVATAR_MAN : AVATAR_WOMAN;
}

/** The personal centre's avatar: the male one also while nobody is logged in. */
export function headerAvatar(user: UserInfoVM): string {
  return user.isLogin ? cardAvatar(user.userInfo?.defaultCard) : AVATAR_MAN;
}
