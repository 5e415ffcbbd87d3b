import { CardModel, UserModel } from '@/state';

import { noteSecretsIn } from './secrets';

type CardFields = Partial<Omit<CardModel, 'toJson'>>;
type UserFields = Partial<Omit<UserModel, 'toJson' | 'defaultCard'>>;

let nextId = 1;

/**
 * A patient card with made-up data, marked as the default card; `fields` replace any of its values
 * (`undefined` takes one away). Each card gets its own `id`. Wire form: `fakeCard().toJson()`. Its
 * phone, identity and card numbers are noted as the test's secrets (test/support/secrets.ts).
 */
export function fakeCard(fields: CardFields = {}): CardModel {
  const id = nextId++;
  const card = Object.assign(
    CardModel.fromJson({
      id,
      name: '张三',
      idNo: '440301199001051234',
      idType: '01',
      cardNo: `E${String(id).padStart(10, '0')}`,
      cardType: '1',
      merchId: 'M001',
      patientId: `P${id}`,
      patientType: '1',
      phone: '13800000000',
      sex: '1',
      status: '1',
      defaultCard: '1',
      isSelfCard: '1',
      hospCardStatus: '1',
      birthday: '1990-01-05',
      createTime: '2024-03-01 09:00:00',
      updateTime: '2024-03-01 09:00:00',
      userId: 1,
      userPhone: '13800000000',
    }),
    fields,
  );
  noteSecretsIn(card.toJson());
  return card;
}

/**
 * An account with made-up data and one default card (`fakeCard()`); `fields` replace any of its
 * values, `cardList` included. Wire form: `fakeUser().toJson()`.
 */
export function fakeUser(fields: UserFields = {}): UserModel {
  const user = UserModel.fromJson({
    phone: '13800000000',
    id: 1,
    merchId: 'M001',
    openId: 'O001',
    status: '1',
    isNeedVcode: false,
    needSwitchCard: false,
    needVcode: false,
    createTime: '2024-03-01 09:00:00',
    lastLoginTime: '2024-03-02 10:00:00',
    updateTime: '2024-03-02 10:00:00',
    sex: '1',
  });
  user.cardList = [fakeCard({ userId: user.id })];
  Object.assign(user, fields);
  noteSecretsIn(user.toJson());
  return user;
}
