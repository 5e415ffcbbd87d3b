/*
 * Checks the message model, which has two readers that must agree: the hand-written `fromJson` and
 * the schema behind `messageWire`. Fixed examples cover the field types, the nulls and the key
 * order, and `listFromJson` must say at which index a list failed. A property test then feeds
 * random maps to both readers and compares their results.
 */
import { fc, test } from '@fast-check/jest';

import { ModelReadError } from '@/wire';

import { MessageListModel, messageWire } from './messageListModel';

/**
 * The keys stand in the order of `messageShape`, because the first test compares the written key
 * order with this object's.
 */
const full = {
  content: '全文',
  createDate: '2024-05-01 10:20:30',
  createTime: 1714530030000,
  id: '7',
  merchId: 'M1',
  merchName: '澄枫中心医院',
  readStatus: '0',
  recordId: 'R1',
  redirectUrl: 'http://127.0.0.1/page',
  summary: '摘要',
  title: '标题',
  type: 'NOTICE',
  updateTime: 1714530030000,
  userId: '3',
};

describe('MessageListModel', () => {
  it('reads every key and writes all fourteen back in the order of the wire', () => {
    const message = MessageListModel.fromJson(full);
    expect(message.title).toBe('标题');
    expect(message.createTime).toBe(1714530030000);
    // Arrays are compared in order but object keys are not, so the order needs this check besides
    // the `toEqual` below.
    expect(Object.keys(message.toJson())).toEqual(Object.keys(full));
    expect(message.toJson()).toEqual(full);
  });

  it('reads absent and null keys as absent, and writes them as null', () => {
    const message = MessageListModel.fromJson({ title: null, summary: '摘要' });
    expect(message.title).toBeUndefined();
    // Stricter than `toBeUndefined`: a field that exists and holds undefined would fail here.
    expect(message).not.toHaveProperty('title');
    const json = message.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({ title: null, summary: '摘要', createTime: null });
  });

  it.each([
    ['a number where a text belongs', { id: 7 }],
    ['a text where a number belongs', { createTime: '1714530030000' }],
    ['a fraction where an integer belongs', { updateTime: 1.5 }],
    ['a message that is no map', 'message'],
  ])('fails the whole read on %s', (_case, map) => {
    expect(() => MessageListModel.fromJson(map)).toThrow(ModelReadError);
  });
});

describe('MessageListModel.listFromJson', () => {
  it('reads every message in the order of the list', () => {
    const messages = MessageListModel.listFromJson([full, { title: '第二条' }, {}]);
    expect(messages.map((m) => m.title)).toEqual(['标题', '第二条', undefined]);
    expect(messages[0]).toBeInstanceOf(MessageListModel);
  });

  it.each([
    ['first', [{ id: 7 }, full, full]],
    ['last', [full, full, { createTime: 1.5 }]],
    ['an element that is no map', [full, null]],
  ])('fails the whole list on a wrong type in the %s message, naming where', (_case, list) => {
    // Compares by reference, so the first element that is not the shared `full` is the bad one: 0,
    // 2 and 1 for the three cases.
    const index = list.findIndex((item) => item !== full);
    expect(() => MessageListModel.listFromJson(list)).toThrow(
      new RegExp(`^MessageListModel list: ${index} \\(`),
    );
  });

  it('names where a value is wrong, never the value', () => {
    expect(() => MessageListModel.listFromJson([{ summary: 13800138000 }])).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('13800138000') }),
    );
  });
});

describe('the field-by-field reader', () => {
  const keys = Object.keys(full);
  // The constants sit on the edges of `isInt` and `isText`: 2 ** 53 - 1 is the largest safe
  // integer and is accepted, while 2 ** 53 and 1.5 are refused.
  const value = fc.oneof(
    fc.constantFrom(null, undefined, '', 'x', 0, -1, 1.5, 2 ** 53, 2 ** 53 - 1, true, [], {}),
    fc.jsonValue({ maxDepth: 1 }),
  );
  // Drawing keys from the real names makes the values land on actual fields; the second source
  // adds inputs that are no maps at all.
  const maps = fc.oneof(
    fc.dictionary(fc.constantFrom(...keys, 'other'), value),
    fc.jsonValue({ maxDepth: 2 }),
  );

  test.prop([maps], { numRuns: 500 })(
    'reads exactly what the schema reads, and fails where it fails',
    (map) => {
      let expected: unknown;
      try {
        expected = { ...messageWire.read(map, new MessageListModel()) };
      } catch (error) {
        // The error is kept as a value so that the assertions run outside the `try`, where a
        // failed `expect` cannot pass for a failed read.
        expected = error;
      }
      if (expected instanceof Error) {
        expect(() => MessageListModel.fromJson(map)).toThrow(ModelReadError);
      } else {
        expect({ ...MessageListModel.fromJson(map) }).toEqual(expected);
      }
    },
  );
});
