import { log } from '@/platform/log';
import { loadCryptoKit } from '@/portal';
import { StoreKeys, Utils } from '@/store';

import { MedicalMenusModel } from '../menu/medicalMenusModel';
import { MessageListModel } from '../message/messageListModel';

/**
 * The session a kept message list belongs to, as a digest: the session id itself is a secret and
 * stays in secure storage. The hash code loads with the first kept list, not at start-up.
 */
export async function sessionOwner(sessionId: string): Promise<string> {
  const { sha256Hex } = await loadCryptoKit();
  return sha256Hex(`kept-messages:${sessionId}`);
}

function parse(raw: unknown): unknown {
  if (typeof raw !== 'string') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function failed(what: string, error: unknown): undefined {
  log.debug(`kept ${what} unreadable: ${error instanceof Error ? error.message : String(error)}`);
  return undefined;
}

let messagesEpoch = 0;

/**
 * The last good menus of each group and the last message list, kept in the local store so that a
 * launch shows them at once and a portal that cannot be reached leaves them on screen.
 */
export const KeptLists = {
  async readMenus(group: string): Promise<MedicalMenusModel | undefined> {
    try {
      const data = parse(await Utils.instance.readCache(StoreKeys.keptMenusPrefix + group));
      return data === undefined ? undefined : MedicalMenusModel.fromJson(data);
    } catch (error) {
      return failed('menus', error);
    }
  },

  async writeMenus(group: string, menus: MedicalMenusModel): Promise<void> {
    await Utils.instance.writeCache(StoreKeys.keptMenusPrefix + group, JSON.stringify(menus.toJson()));
  },

  /** The kept messages when they were fetched with this session; none otherwise. */
  async readMessages(sessionId: string): Promise<MessageListModel[] | undefined> {
    try {
      const data = parse(await Utils.instance.readCache(StoreKeys.keptMessages));
      if (data === null || typeof data !== 'object') return undefined;
      const { owner, messages } = data as { owner?: unknown; messages?: unknown };
      if (owner !== (await sessionOwner(sessionId)) || !Array.isArray(messages)) return undefined;
      return messages.map((message) => MessageListModel.fromJson(message));
    } catch (error) {
      return failed('messages', error);
    }
  },

  /** Bumped by every removal; a list fetched before one is not written back. */
  get messagesEpoch(): number {
    return messagesEpoch;
  },

  /** Keeps `messages` under the session, unless the kept messages were removed since `epoch`. */
  async writeMessages(
    sessionId: string,
    messages: readonly MessageListModel[],
    epoch: number,
  ): Promise<void> {
    const owner = await sessionOwner(sessionId);
    if (epoch !== messagesEpoch) return;
    const record = { owner, messages: messages.map((m) => m.toJson()) };
    await Utils.instance.writeCache(StoreKeys.keptMessages, JSON.stringify(record));
  },

  async removeMessages(): Promise<void> {
    messagesEpoch += 1;
    await Utils.instance.removeCache(StoreKeys.keptMessages);
  },
};
