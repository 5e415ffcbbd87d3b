import { isWireMap, ModelReadError, wire, wireModel, type WireFields, type WireMap } from '@/wire';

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

/** The message's wire form: its writer, and the reader that names what is wrong with a map. */
export const messageWire = wireModel('MessageListModel', messageShape);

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

  constructor(fields?: WireFields<typeof messageShape>) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  /**
   * Throws a `ModelReadError` when a present value has the wrong type. Written out field by field,
   * each checked and copied in one step with no call per field: a list holds thousands of
   * messages, read once by code that has not warmed up yet, and this reads them several times
   * faster than the schema, which only runs to describe a map that fails.
   */
  static fromJson(map: unknown): MessageListModel {
    if (!isWireMap(map)) return described(map);
    const message = new MessageListModel();
    let v: unknown;
    v = map.content;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.content = v;
    }
    v = map.createDate;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.createDate = v;
    }
    v = map.createTime;
    if (v != null) {
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) return described(map);
      message.createTime = v;
    }
    v = map.id;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.id = v;
    }
    v = map.merchId;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.merchId = v;
    }
    v = map.merchName;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.merchName = v;
    }
    v = map.readStatus;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.readStatus = v;
    }
    v = map.recordId;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.recordId = v;
    }
    v = map.redirectUrl;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.redirectUrl = v;
    }
    v = map.summary;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.summary = v;
    }
    v = map.title;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.title = v;
    }
    v = map.type;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.type = v;
    }
    v = map.updateTime;
    if (v != null) {
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) return described(map);
      message.updateTime = v;
    }
    v = map.userId;
    if (v != null) {
      if (typeof v !== 'string') return described(map);
      message.userId = v;
    }
    return message;
  }

  /** Every message of a list, in its order; one that does not read fails the whole list. */
  static listFromJson(list: readonly unknown[]): MessageListModel[] {
    const messages: MessageListModel[] = [];
    let index = 0;
    try {
      for (; index < list.length; index++) messages.push(MessageListModel.fromJson(list[index]));
    } catch (error) {
      if (!(error instanceof ModelReadError)) throw error;
      throw new ModelReadError('MessageListModel list', `${index} (${error.message})`);
    }
    return messages;
  }

  /** All fourteen keys, nulls included. */
  toJson(): WireMap {
    return messageWire.write(this);
  }
}

/** A map that the plain reader turned down, read by the schema, which names what is wrong. */
const described = (map: unknown): MessageListModel => messageWire.read(map, new MessageListModel());
