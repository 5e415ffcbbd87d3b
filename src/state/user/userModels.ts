import { z } from 'zod';

import { readWire } from '@/portal';

const text = z.string().nullish();
const flag = z.boolean().nullish();
const num = z.number().nullish();

const cardSchema = z.object({
  id: num,
  name: text,
  idNo: text,
  idType: text,
  cardNo: text,
  cardType: text,
  merchId: text,
  patientId: text,
  patientType: text,
  phone: text,
  sex: text,
  status: text,
  defaultCard: text,
  isSelfCard: text,
  hospCardStatus: text,
  birthday: text,
  createTime: text,
  updateTime: text,
  userId: num,
  userPhone: text,
});

const CARD_KEYS = Object.keys(cardSchema.shape) as (keyof z.infer<typeof cardSchema>)[];

type CardFields = {
  -readonly [K in keyof z.infer<typeof cardSchema>]?: NonNullable<z.infer<typeof cardSchema>[K]>;
};

const userSchema = z.object({
  cardList: z.array(z.unknown()).nullish(),
  phone: text,
  id: num,
  merchId: text,
  openId: text,
  status: text,
  isNeedVcode: flag,
  needSwitchCard: flag,
  needVcode: flag,
  createTime: text,
  lastLoginTime: text,
  updateTime: text,
  sex: text,
});

const USER_KEYS = (Object.keys(userSchema.shape) as (keyof z.infer<typeof userSchema>)[]).filter(
  (k) => k !== 'cardList',
);

type UserFields = {
  -readonly [K in Exclude<keyof z.infer<typeof userSchema>, 'cardList'>]?: NonNullable<
    z.infer<typeof userSchema>[K]
  >;
};

function present<T extends object>(target: T, source: Record<string, unknown>, keys: readonly string[]): T {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

function written(source: object, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = (source as Record<string, unknown>)[key] ?? null;
  return out;
}

/** One patient card bound to the account. Every field may be absent. */
export class CardModel implements CardFields {
  id?: number;
  name?: string;
  idNo?: string;
  idType?: string;
  cardNo?: string;
  cardType?: string;
  merchId?: string;
  patientId?: string;
  patientType?: string;
  phone?: string;
  sex?: string;
  status?: string;
  defaultCard?: string;
  isSelfCard?: string;
  hospCardStatus?: string;
  birthday?: string;
  createTime?: string;
  updateTime?: string;
  userId?: number;
  userPhone?: string;

  /** Throws a `ModelReadError` when a present value has the wrong type. */
  static fromJson(map: unknown): CardModel {
    return present(new CardModel(), readWire(cardSchema, map, 'CardModel'), CARD_KEYS);
  }

  toJson(): Record<string, unknown> {
    return written(this, CARD_KEYS);
  }
}

/** The portal account with its patient cards. Every field may be absent. */
export class UserModel implements UserFields {
  cardList?: CardModel[];
  phone?: string;
  id?: number;
  merchId?: string;
  openId?: string;
  status?: string;
  isNeedVcode?: boolean;
  needSwitchCard?: boolean;
  needVcode?: boolean;
  createTime?: string;
  lastLoginTime?: string;
  updateTime?: string;
  sex?: string;

  /** Throws a `ModelReadError` when a present value, or any card, has the wrong type. */
  static fromJson(map: unknown): UserModel {
    const wire = readWire(userSchema, map, 'UserModel');
    const user = present(new UserModel(), wire, USER_KEYS);
    if (wire.cardList) user.cardList = wire.cardList.map((card) => CardModel.fromJson(card));
    return user;
  }

  /** The first card marked "1", if any. */
  get defaultCard(): CardModel | undefined {
    return this.cardList?.find((card) => card.defaultCard === '1');
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.cardList) out.cardList = this.cardList.map((card) => card.toJson());
    return { ...out, ...written(this, USER_KEYS) };
  }
}
