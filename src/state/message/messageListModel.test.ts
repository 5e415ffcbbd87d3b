import { ModelReadError } from '@/wire';

import { MessageListModel } from './messageListModel';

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
    expect(Object.keys(message.toJson())).toEqual(Object.keys(full));
    expect(message.toJson()).toEqual(full);
  });

  it('reads absent and null keys as absent, and writes them as null', () => {
    const message = MessageListModel.fromJson({ title: null, summary: '摘要' });
    expect(message.title).toBeUndefined();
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
