/*
 * Feeds `readPush` the JSON text of stream events and checks both what it normalises and what it
 * rejects. The `push` helper wraps a message in an envelope with stream id 3, which matters when
 * the message has no id of its own.
 */
import { readPush } from './web/pushMessage';

describe('a push of the development stream', () => {
  const push = (message: unknown) => JSON.stringify({ id: 3, kind: 'notification', message });

  it('is read as the client delivers it, "url" kept at the top level', () => {
    expect(
      readPush(
        'notification',
        push({ messageID: 'm1', title: 'T', content: 'C', url: '/x', extras: { a: '1' } }),
      ),
    ).toEqual({
      kind: 'notification',
      message: { messageID: 'm1', title: 'T', content: 'C', url: '/x', extras: { a: '1' } },
    });
    // The numeric stream id 3 becomes the text '3', and extras that are not a map become an empty
    // one.
    expect(readPush('message', push({ title: 'T', content: '', extras: 'no' }))).toEqual({
      kind: 'message',
      message: { messageID: '3', title: 'T', content: '', extras: {} },
    });
  });

  // Calling `String` on the parsed `{ toString: false }` would throw, so only texts and numbers
  // may be converted; `undefined` vanishes in `JSON.stringify`.
  it.each([
    ['a map', { toString: false }],
    ['a list', [1]],
    ['absent', undefined],
  ])('without a message id of its own and with a stream id that is %s, has an empty id', (_case, id) => {
    const data = JSON.stringify({ id, message: { title: 'T', content: 'C' } });
    expect(readPush('notification', data)?.message.messageID).toBe('');
  });

  it.each([
    ['not JSON', 'notification', '{'],
    ['not a map', 'notification', '[1]'],
    ['without a message', 'notification', JSON.stringify({ id: 1 })],
    ['a title that is not a text', 'notification', push({ title: 1, content: '' })],
    ['a url that is not a text', 'notification', push({ title: '', content: '', url: {} })],
    ['an unknown kind', 'other', push({ title: '', content: '' })],
  ])('is left out when %s', (_case, kind, data) => {
    expect(readPush(kind, data)).toBeUndefined();
  });
});
