import { log } from '@/platform/log';
import { whenIdle } from '@/platform/whenIdle';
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

/** Messages per stored part: each part is written in a step short enough not to hold up a frame. */
export const KEPT_MESSAGES_PER_PART = 100;

/** The highest part count written or found in this process, so that a removal reaches them all. */
let knownParts = 0;

const partKey = (index: number) => `${StoreKeys.keptMessages}.${index}`;

/**
 * Waits until the app has nothing more urgent to do, before each part of a write; answers false
 * to stop the write there.
 */
export type KeepPause = () => Promise<boolean>;

const idlePause: KeepPause = () => new Promise((resolve) => whenIdle(() => resolve(true)));

/** The record under the kept-messages key: whose they are, and how many parts hold them. */
interface KeptIndex {
  readonly owner: string;
  readonly stamp: string;
  readonly parts: number;
}

function readIndex(data: unknown): KeptIndex | { owner: unknown; messages: unknown[] } | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { owner, stamp, parts, messages } = data as Record<string, unknown>;
  // A list kept in one piece by an earlier version.
  if (Array.isArray(messages)) return { owner, messages };
  if (typeof owner !== 'string' || typeof stamp !== 'string') return undefined;
  if (typeof parts !== 'number' || !Number.isInteger(parts) || parts < 0) return undefined;
  return { owner, stamp, parts };
}

async function readParts(index: KeptIndex): Promise<unknown[] | undefined> {
  knownParts = Math.max(knownParts, index.parts);
  const all: unknown[] = [];
  for (let part = 0; part < index.parts; part++) {
    const data = parse(await Utils.instance.readCache(partKey(part)));
    if (data === null || typeof data !== 'object') return undefined;
    const { stamp, messages } = data as Record<string, unknown>;
    // A part of another write: the list was cut off while it was being kept.
    if (stamp !== index.stamp || !Array.isArray(messages)) return undefined;
    all.push(...(messages as unknown[]));
  }
  return all;
}

/** The latest write: an earlier one still under way stops at its next part. */
let latestWrite = 0;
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
      const index = readIndex(parse(await Utils.instance.readCache(StoreKeys.keptMessages)));
      if (index === undefined || index.owner !== (await sessionOwner(sessionId))) return undefined;
      const messages = 'messages' in index ? index.messages : await readParts(index);
      return messages?.map((message) => MessageListModel.fromJson(message));
    } catch (error) {
      return failed('messages', error);
    }
  },

  /** Bumped by every removal; a list fetched before one is not written back. */
  get messagesEpoch(): number {
    return messagesEpoch;
  },

  /**
   * Keeps `messages` under the session, unless the kept messages are removed since `epoch` or a
   * later write starts. A long list is written in parts of `KEPT_MESSAGES_PER_PART`, with a `pause`
   * before the session's digest and before each part, and the record that names the parts last: a
   * write cut off midway leaves no list that reads.
   */
  async writeMessages(
    sessionId: string,
    messages: readonly MessageListModel[],
    epoch: number,
    pause: KeepPause = idlePause,
  ): Promise<void> {
    const write = (latestWrite += 1);
    const current = () => write === latestWrite && epoch === messagesEpoch;
    // Even the digest waits: the hash code may have to load first, and that load is a step of its
    // own, apart from the first part.
    if (!(await pause()) || !current()) return;
    const owner = await sessionOwner(sessionId);
    const stamp = `${Date.now().toString(36)}.${write}`;
    const parts = Math.ceil(messages.length / KEPT_MESSAGES_PER_PART);
    const before = knownParts;
    knownParts = Math.max(knownParts, parts);
    for (let part = 0; part < parts; part++) {
      if (!(await pause()) || !current()) return;
      const slice = messages.slice(part * KEPT_MESSAGES_PER_PART, (part + 1) * KEPT_MESSAGES_PER_PART);
      const record = { stamp, messages: slice.map((m) => m.toJson()) };
      if (!(await Utils.instance.writeCache(partKey(part), JSON.stringify(record)))) return;
    }
    if (!current()) return;
    const index: KeptIndex = { owner, stamp, parts };
    await Utils.instance.writeCache(StoreKeys.keptMessages, JSON.stringify(index));
    // Parts of a longer list kept before.
    for (let part = parts; part < before; part++) await Utils.instance.removeCache(partKey(part));
  },

  async removeMessages(): Promise<void> {
    messagesEpoch += 1;
    const index = readIndex(parse(await Utils.instance.readCache(StoreKeys.keptMessages)));
    await Utils.instance.removeCache(StoreKeys.keptMessages);
    const parts = Math.max(knownParts, index !== undefined && 'parts' in index ? index.parts : 0);
    for (let part = 0; part < parts; part++) await Utils.instance.removeCache(partKey(part));
  },
};
