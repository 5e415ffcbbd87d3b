/*
 * Checks that kept messages come back only to the session that stored them, whole or not at all,
 * and that the cleanup removes them when that session ends. Records reach the store through
 * `KeptLists` or raw through `Utils`, which covers both the round trip and the refusal of damaged
 * data. The long-list cases lead a write from pause to pause, so that a removal or a second write
 * lands at a chosen point. The epoch, the write counter and the highest part count are module
 * variables that outlive a test, so each write takes the current epoch instead of assuming zero.
 */
import { EventBus, RequestLogoutEvent } from '@/events';
import { setLogSink } from '@/platform/log';
import { ResponseModel } from '@/portal';
import { StoreKeys, Utils } from '@/store';

import { initializedUtils } from '../../../test/support/portalHarness';
import { MedicalMenusModel } from '../menu/medicalMenusModel';
import { MessageListModel } from '../message/messageListModel';
import { UserInfoVM } from '../user/userInfoVM';

import { KEPT_MESSAGES_PER_PART, KeptLists, sessionOwner, type KeepPause } from './keptLists';
import { installKeptListsCleanup } from './keptListsCleanup';

const menus = () =>
  MedicalMenusModel.fromJson({ groupMenuList: [{ title: '预约挂号', url: '/appoint/departList' }] });
const messages = () => [new MessageListModel({ id: '1', title: '就诊须知' })];
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work nobody awaits,
 * such as the cleanup's removal, a turn to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await initializedUtils();
});

describe('KeptLists', () => {
  it('keeps the menus of each group apart', async () => {
    await KeptLists.writeMenus('41', menus());
    expect((await KeptLists.readMenus('41'))?.groupMenuList[0]?.title).toBe('预约挂号');
    expect(await KeptLists.readMenus('42')).toBeUndefined();
  });

  it('gives the kept messages only to the session they were fetched with', async () => {
    await KeptLists.writeMessages('S-1', messages(), KeptLists.messagesEpoch);
    expect((await KeptLists.readMessages('S-1'))?.map((m) => m.title)).toEqual(['就诊须知']);
    expect(await KeptLists.readMessages('S-2')).toBeUndefined();
  });

  it('stores a digest of the session, never the session id itself', async () => {
    await KeptLists.writeMessages('S-secret', messages(), KeptLists.messagesEpoch);
    const stored = String(await Utils.instance.readCache(StoreKeys.keptMessages));
    // Both checks are needed: if nothing were stored, `String()` would give "undefined", which
    // passes this one and fails the next.
    expect(stored).not.toContain('S-secret');
    expect(stored).toContain(await sessionOwner('S-secret'));
  });

  // Each raw text comes from a function because the digest is asynchronous and the table is built
  // before `beforeEach` has run. The last case carries the right owner, so it gets past the
  // session check and fails only when the message itself is converted.
  it.each([
    ['text that is no JSON', async () => '{'],
    ['a record without an owner', async () => JSON.stringify({ messages: [] })],
    [
      'messages of the wrong type',
      async () => JSON.stringify({ owner: await sessionOwner('S-1'), messages: [{ id: 1 }] }),
    ],
  ])('reads %s as no kept messages', async (_case, raw) => {
    await Utils.instance.writeCache(StoreKeys.keptMessages, await raw());
    expect(await KeptLists.readMessages('S-1')).toBeUndefined();
  });

  // Only the first text fails to parse. The other two are valid JSON, so they reach
  // `MedicalMenusModel.fromJson`, and the catch in `readMenus` turns its error into undefined.
  it.each([
    ['text that is no JSON', '{'],
    ['a list in place of the menus', '[]'],
    ['an entry of the wrong type', JSON.stringify({ groupMenuList: [{ title: 1 }] })],
  ])('reads %s as no kept menus', async (_case, raw) => {
    await Utils.instance.writeCache(`${StoreKeys.keptMenusPrefix}41`, raw);
    expect(await KeptLists.readMenus('41')).toBeUndefined();
  });

  it('does not write back a list fetched before the kept messages were removed', async () => {
    // Taken before the removal, as a fetch would do at its start; the removal raises the counter,
    // so the write finds its epoch outdated after the first pause and stores nothing.
    const epoch = KeptLists.messagesEpoch;
    await KeptLists.removeMessages();
    await KeptLists.writeMessages('S-1', messages(), epoch);
    expect(await KeptLists.readMessages('S-1')).toBeUndefined();
  });
});

describe('KeptLists with a long message list', () => {
  const list = (count: number, tag: string) =>
    Array.from({ length: count }, (_, i) => new MessageListModel({ id: `${tag}${i}`, title: `${tag} ${i}` }));
  const ids = async () => (await KeptLists.readMessages('S-1'))?.map((m) => m.id);
  const idsOf = (messages: readonly MessageListModel[]) => messages.map((m) => m.id);
  // Must build the same keys as `partKey` in `keptLists.ts`, or the checks for absent parts would
  // pass without looking at the real ones.
  const partKeys = (count: number) =>
    Array.from({ length: count }, (_, i) => `${StoreKeys.keptMessages}.${i}`);
  const stored = async (keys: readonly string[]) =>
    Promise.all(keys.map(async (key) => (await Utils.instance.readCache(key)) !== undefined));
  /** A pause that holds each part until `step` lets it go. */
  function heldPause(): { pause: KeepPause; step: (go?: boolean) => Promise<void> } {
    // Resolvers of the pauses not yet answered, oldest first; `step` answers one of them per call.
    const waiting: ((go: boolean) => void)[] = [];
    return {
      pause: () => new Promise<boolean>((resolve) => waiting.push(resolve)),
      async step(go = true) {
        // The write may still be hashing or storing when `step` is called, so this waits for its
        // next pause. It would never end for a write that has no pause left.
        while (waiting.length === 0) await settle();
        waiting.shift()?.(go);
        await settle();
      },
    };
  }

  it('keeps it in parts, the digest and each part after a pause, and reads it back whole and in order', async () => {
    // 203 messages make three parts, 100 + 100 + 3, so the pause runs four times: once before the
    // digest and once before each part.
    const messages = list(KEPT_MESSAGES_PER_PART * 2 + 3, 'a');
    const pause = jest.fn(async () => true);
    await KeptLists.writeMessages('S-1', messages, KeptLists.messagesEpoch, pause);
    expect(pause).toHaveBeenCalledTimes(4);
    expect(await ids()).toEqual(idsOf(messages));
    expect(await stored(partKeys(4))).toEqual([true, true, true, false]);
  });

  it('a shorter list kept later leaves no parts of the longer one behind', async () => {
    const go = async () => true;
    await KeptLists.writeMessages('S-1', list(KEPT_MESSAGES_PER_PART * 3, 'a'), KeptLists.messagesEpoch, go);
    // This write fills part 0 only; the highest part count is still at least 3, so once the new
    // index is stored it goes on to remove parts 1 and 2.
    await KeptLists.writeMessages('S-1', list(2, 'b'), KeptLists.messagesEpoch, go);
    expect(await ids()).toEqual(['b0', 'b1']);
    expect(await stored(partKeys(3))).toEqual([true, false, false]);
  });

  it('a write stopped midway leaves no list that reads, never one of two writes mixed', async () => {
    const go = async () => true;
    await KeptLists.writeMessages('S-1', list(KEPT_MESSAGES_PER_PART * 2, 'a'), KeptLists.messagesEpoch, go);
    const held = heldPause();
    const stopped = KeptLists.writeMessages(
      'S-1',
      list(KEPT_MESSAGES_PER_PART * 2, 'b'),
      KeptLists.messagesEpoch,
      held.pause,
    );
    // The digest, the first part, then no more.
    await held.step();
    // Part 0 now carries the second write's stamp while the index still names the first one's.
    // `readParts` sees the mismatch and gives up, although part 1 of the first list is intact.
    await held.step();
    await held.step(false);
    await stopped;
    expect(await ids()).toBeUndefined();
  });

  it('a later write stops an earlier one still under way, and its list is kept', async () => {
    const held = heldPause();
    const earlier = KeptLists.writeMessages(
      'S-1',
      list(KEPT_MESSAGES_PER_PART * 2, 'a'),
      KeptLists.messagesEpoch,
      held.pause,
    );
    await held.step();
    const later = list(KEPT_MESSAGES_PER_PART + 1, 'b');
    // Starting this write raises the write counter, so the earlier one, held before its first
    // part, stops as soon as its pause is answered, even with true.
    await KeptLists.writeMessages('S-1', later, KeptLists.messagesEpoch, async () => true);
    await held.step();
    await earlier;
    expect(await ids()).toEqual(idsOf(later));
  });

  it('a removal takes every part, also those of a write it stopped', async () => {
    const held = heldPause();
    const writing = KeptLists.writeMessages(
      'S-1',
      list(KEPT_MESSAGES_PER_PART * 3, 'a'),
      KeptLists.messagesEpoch,
      held.pause,
    );
    await held.step();
    await held.step();
    // No index has been stored yet, so nothing in the store tells how many parts exist. The
    // removal relies on the part count that the write noted before its first part.
    await KeptLists.removeMessages();
    await held.step();
    await writing;
    expect(await stored([StoreKeys.keptMessages, ...partKeys(3)])).toEqual([false, false, false, false]);
  });

  it('still reads a list kept in one piece by an earlier version', async () => {
    // The messages sit in the index record itself, with no stamp or part count, so the read takes
    // them from there and looks for no parts.
    const record = { owner: await sessionOwner('S-1'), messages: [{ id: '7', title: '旧' }] };
    await Utils.instance.writeCache(StoreKeys.keptMessages, JSON.stringify(record));
    expect(await ids()).toEqual(['7']);
  });
});

describe('installKeptListsCleanup', () => {
  const keep = () => KeptLists.writeMessages('S-1', messages(), KeptLists.messagesEpoch);
  const kept = () => KeptLists.readMessages('S-1');

  it('removes the kept messages on a RequestLogoutEvent, and the menus stay', async () => {
    const bus = new EventBus();
    const cleanup = installKeptListsCleanup(bus, new UserInfoVM());
    await keep();
    await KeptLists.writeMenus('41', menus());
    bus.fire(new RequestLogoutEvent());
    await settle();
    expect(await kept()).toBeUndefined();
    expect(await KeptLists.readMenus('41')).toBeDefined();
    cleanup.cancel();
  });

  it('logs a removal that the store refused, rather than leaving it to reject', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    const bus = new EventBus();
    const cleanup = installKeptListsCleanup(bus, new UserInfoVM());
    // The removal reads the index before it deletes anything, so a refused read is enough to make
    // it reject.
    jest
      .spyOn(Utils.instance, 'readCache')
      .mockRejectedValue(new DOMException('Access is denied for this document.', 'SecurityError'));
    bus.fire(new RequestLogoutEvent());
    await settle();
    await settle();
    restore();
    cleanup.cancel();
    // The line carries the error's name and the "store" tag, not the text of its message.
    expect(lines).toContain('kept messages not removed: SecurityError (store)');
  });

  it('removes them when a logout ends, whatever the portal answered', async () => {
    const user = new UserInfoVM();
    const cleanup = installKeptListsCleanup(new EventBus(), user);
    await keep();
    // A failed answer still notifies the listeners of `logoutVM`, and the cleanup removes on any
    // such notice without looking at the request state.
    user.logoutVM.didReceiveResponseData(ResponseModel.failure('网络错误'));
    await settle();
    expect(await kept()).toBeUndefined();
    cleanup.cancel();
  });

  it('removes them after a cancellation only when the portal confirmed it', async () => {
    const user = new UserInfoVM();
    const cleanup = installKeptListsCleanup(new EventBus(), user);
    await keep();
    // The cancellation listener does look at the state: this failure must leave the messages in
    // place, and only the confirmed answer below may remove them.
    user.cancellationVM.didReceiveResponseData(ResponseModel.failure('注销失败'));
    await settle();
    expect(await kept()).toBeDefined();
    user.cancellationVM.didReceiveResponseData(ResponseModel.fromJson({ respCode: '000000' }));
    await settle();
    expect(await kept()).toBeUndefined();
    cleanup.cancel();
  });
});
