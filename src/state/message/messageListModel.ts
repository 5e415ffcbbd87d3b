import { z } from 'zod/mini';

import { ModelReadError } from '@/portal';

const text = z.nullish(z.string());
const int = z.nullish(z.int());

// Keys in the order they are written.
const messageSchema = z.object({
  content: text,
  createDate: text,
  createTime: int,
  id: text,
  merchId: text,
  merchName: text,
  readStatus: text,
  recordId: text,
  redirectUrl: text,
  summary: text,
  title: text,
  type: text,
  updateTime: int,
  userId: text,
});

type MessageWire = z.infer<typeof messageSchema>;
type MessageFields = { -readonly [K in keyof MessageWire]?: NonNullable<MessageWire[K]> };

const MESSAGE_KEYS = Object.keys(messageSchema.shape) as (keyof MessageWire)[];

/** One message of the message centre. Every field may be absent. */
export class MessageListModel implements MessageFields {
  content?: string;
  createDate?: string;
  createTime?: number;
  id?: string;
  merchId?: string;
  merchName?: string;
  readStatus?: string;
  recordId?: string;
  redirectUrl?: string;
  summary?: string;
  title?: string;
  type?: string;
  updateTime?: number;
  userId?: string;

  constructor(fields: MessageFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws a `ModelReadError` when a present value has the wrong type. */
  static fromJson(map: unknown): MessageListModel {
    const read = messageSchema.safeParse(map);
    if (!read.success) throw new ModelReadError('MessageListModel', read.error.message);
    const message = new MessageListModel();
    for (const key of MESSAGE_KEYS) {
      const value = read.data[key];
      if (value !== null && value !== undefined) (message as unknown as Record<string, unknown>)[key] = value;
    }
    return message;
  }

  /** All fourteen keys, nulls included. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of MESSAGE_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
