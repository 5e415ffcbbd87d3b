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

const isText = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';

const isInt = (value: unknown): value is number | null | undefined =>
  value == null || (typeof value === 'number' && Number.isSafeInteger(value));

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
   * Throws a `ModelReadError` when a present value has the wrong type. Written out field by field:
   * a list holds thousands of messages, and this reads them several times faster than the
   * schema, which only runs to describe a map that fails.
   */
  static fromJson(map: unknown): MessageListModel {
    if (!isWireMap(map)) return described(map);
    const {
      content,
      createDate,
      createTime,
      id,
      merchId,
      merchName,
      readStatus,
      recordId,
      redirectUrl,
      summary,
      title,
      type,
      updateTime,
      userId,
    } = map;
    if (!(
      isText(content) &&
      isText(createDate) &&
      isInt(createTime) &&
      isText(id) &&
      isText(merchId) &&
      isText(merchName) &&
      isText(readStatus) &&
      isText(recordId) &&
      isText(redirectUrl) &&
      isText(summary) &&
      isText(title) &&
      isText(type) &&
      isInt(updateTime) &&
      isText(userId)
    ))
      return described(map);
    const message = new MessageListModel();
    if (content != null) message.content = content;
    if (createDate != null) message.createDate = createDate;
    if (createTime != null) message.createTime = createTime;
    if (id != null) message.id = id;
    if (merchId != null) message.merchId = merchId;
    if (merchName != null) message.merchName = merchName;
    if (readStatus != null) message.readStatus = readStatus;
    if (recordId != null) message.recordId = recordId;
    if (redirectUrl != null) message.redirectUrl = redirectUrl;
    if (summary != null) message.summary = summary;
    if (title != null) message.title = title;
    if (type != null) message.type = type;
    if (updateTime != null) message.updateTime = updateTime;
    if (userId != null) message.userId = userId;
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
