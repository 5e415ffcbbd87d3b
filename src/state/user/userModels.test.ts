/*
 * Checks how the account and its patient cards are read and written, and how the default card is
 * picked from them. Both models pass through wire schemas, so a wrong type in a card fails the
 * whole user. Absent fields are written as null, except `cardList`, whose key is left out.
 */
import { ModelReadError } from '@/wire';

import { fakeCard } from '../../../test/support/fixtures';

import { UserModel } from './userModels';

/** A card's wire map, marked as no default card unless `fields` say so. */
const card = (fields: Record<string, unknown>) => ({
  ...fakeCard({ defaultCard: undefined }).toJson(),
  ...fields,
});

describe('UserModel.defaultCard', () => {
  // The match is the exact text "1", and the first hit wins: with ids 1, 2 and 3, where 2 and 3
  // are marked, the result is card 2.
  it.each([
    ['no card list', {}, undefined],
    ['an empty card list', { cardList: [] }, undefined],
    ['no card marked "1"', { cardList: [card({ defaultCard: '0' }), card({})] }, undefined],
    [
      '"01" and "true" are not "1"',
      { cardList: [card({ defaultCard: '01' }), card({ defaultCard: 'true' })] },
      undefined,
    ],
    [
      'two cards marked "1"',
      { cardList: [card({ id: 1 }), card({ id: 2, defaultCard: '1' }), card({ id: 3, defaultCard: '1' })] },
      2,
    ],
  ])('with %s is %j', (_case, wire, id) => {
    expect(UserModel.fromJson(wire).defaultCard?.id).toBe(id);
  });
});

describe('reading and writing', () => {
  it('reads nulls and absent keys as absent fields and writes them back as null', () => {
    // `isNeedVcode: false` shows that a false value is kept as it is and not taken for an absent
    // one.
    const user = UserModel.fromJson({ phone: '13800000000', id: 7, merchId: null, isNeedVcode: false });
    expect(user.phone).toBe('13800000000');
    expect(user.merchId).toBeUndefined();
    expect(user.isNeedVcode).toBe(false);
    expect(user.toJson()).toEqual({
      phone: '13800000000',
      id: 7,
      merchId: null,
      openId: null,
      status: null,
      isNeedVcode: false,
      needSwitchCard: null,
      needVcode: null,
      createTime: null,
      lastLoginTime: null,
      updateTime: null,
      sex: null,
    });
  });

  it('writes no cardList key when there was none, and all twenty card keys when there was', () => {
    expect(Object.keys(UserModel.fromJson({}).toJson())).not.toContain('cardList');
    expect(Object.keys(UserModel.fromJson({ cardList: null }).toJson())).not.toContain('cardList');
    // Inside a card nothing is left out, so the null `cardNo` must still be written as a key and
    // counts towards the twenty.
    const written = UserModel.fromJson({ cardList: [card({ defaultCard: '1', cardNo: null })] }).toJson();
    expect(Object.keys(written)[0]).toBe('cardList');
    const cards = written.cardList as Record<string, unknown>[];
    expect(Object.keys(cards[0] ?? {})).toHaveLength(20);
    expect(cards[0]).toMatchObject({ name: '张三', defaultCard: '1', cardNo: null });
  });

  it('round-trips through its own JSON', () => {
    const wire = { cardList: [card({ defaultCard: '1', userId: 3 })], phone: '1', id: 2, needVcode: true };
    // Compares what is written after one pass with what is written after two, so anything lost or
    // altered on the way through shows up as a difference.
    const again = UserModel.fromJson(UserModel.fromJson(wire).toJson());
    expect(again.toJson()).toEqual(UserModel.fromJson(wire).toJson());
  });

  // The card case puts the number 1 where the text "1" belongs: it is refused, not converted, and
  // the user is not read without that card either.
  it.each([
    ['a number for a text', { phone: 13800000000 }],
    ['a text for a number', { id: '7' }],
    ['a text for a boolean', { needVcode: 'yes' }],
    ['a card with a wrong type', { cardList: [{ defaultCard: 1 }] }],
    ['a card list that is not a list', { cardList: {} }],
    ['not an object', 'user'],
    ['nothing at all', undefined],
  ])('fails the whole read for %s', (_case, wire) => {
    expect(() => UserModel.fromJson(wire)).toThrow(ModelReadError);
  });
});
