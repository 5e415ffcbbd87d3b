import { wire, wireModel, type WireFields, type WireMap } from '@/wire';

// Keys in the order they are written.
const messageShape = {
  content: wire.text,
  createDate: wire.text,
  createTime: wire.int,
  id: wire.text,
  merchId: wire.text,
  merchName: wire.text,
  readStatus: wire.text,
  recordId: wire.text,
  redirectUrl: wire.text,
  summary: wire.text,
  title: wire.text,
  type: wire.text,
  updateTime: wire.int,
  userId: wire.text,
};

const messageWire = wireModel('MessageListModel', messageShape);

/** One message of the message centre. Every field may be absent. */
export class MessageListModel {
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

  constructor(fields: WireFields<typeof messageShape> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a `ModelReadError` when a present value has the wrong type. */
  static fromJson(map: unknown): MessageListModel {
    return messageWire.read(map, new MessageListModel());
  }

  /** All fourteen keys, nulls included. */
  toJson(): WireMap {
    return messageWire.write(this);
  }
}
