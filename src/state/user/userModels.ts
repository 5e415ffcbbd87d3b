import { wire, wireModel, type WireMap } from '@/wire';

const cardWire = wireModel('CardModel', {
  id: wire.number,
  name: wire.text,
  idNo: wire.text,
  idType: wire.text,
  cardNo: wire.text,
  cardType: wire.text,
  merchId: wire.text,
  patientId: wire.text,
  patientType: wire.text,
  phone: wire.text,
  sex: wire.text,
  status: wire.text,
  defaultCard: wire.text,
  isSelfCard: wire.text,
  hospCardStatus: wire.text,
  birthday: wire.text,
  createTime: wire.text,
  updateTime: wire.text,
  userId: wire.number,
  userPhone: wire.text,
});

/** One patient card bound to the account. Every field may be absent. */
export class CardModel {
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
    return cardWire.read(map, new CardModel());
  }

  toJson(): WireMap {
    return cardWire.write(this);
  }
}

const userWire = wireModel(
  'UserModel',
  {
    cardList: wire.list(CardModel),
    phone: wire.text,
    id: wire.number,
    merchId: wire.text,
    openId: wire.text,
    status: wire.text,
    isNeedVcode: wire.bool,
    needSwitchCard: wire.bool,
    needVcode: wire.bool,
    createTime: wire.text,
    lastLoginTime: wire.text,
    updateTime: wire.text,
    sex: wire.text,
  },
  { omitWhenAbsent: ['cardList'] },
);

/** The portal account with its patient cards. Every field may be absent. */
export class UserModel {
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
    return userWire.read(map, new UserModel());
  }

  /** The first card marked "1", if any. */
  get defaultCard(): CardModel | undefined {
    return this.cardList?.find((card) => card.defaultCard === '1');
  }

  toJson(): WireMap {
    return userWire.write(this);
  }
}
