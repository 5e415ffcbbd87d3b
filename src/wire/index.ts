/**
 * Wire models: the models that cross the wire, read and written through one field shape.
 *
 * A shape names each wire key with its type, in the order the wire writes them. `read` fails the
 * whole model with a `ModelReadError` when a present, non-null value has the wrong type, and puts
 * only present values on the model (null reads as absent); `write` writes every key, absent ones
 * as null. Nested models and lists of them read through their own `fromJson`.
 *
 * ```ts
 * const messageWire = wireModel('MessageListModel', {
 *   id: wire.text,
 *   title: wire.text,
 *   createTime: wire.int,
 * });
 *
 * export class MessageListModel {
 *   id?: string;
 *   title?: string;
 *   createTime?: number;
 *
 *   static fromJson(map: unknown): MessageListModel {
 *     return messageWire.read(map, new MessageListModel());
 *   }
 *
 *   toJson(): WireMap {
 *     return messageWire.write(this);
 *   }
 * }
 * ```
 *
 * A view model reads its answer's `param` once, in `readParam`, and its success hook gets a typed
 * `ResponseModel<P>`: `readParam(param) { return UserModel.fromJson(param); }`, or for a list
 * `readWire(wire.list(MessageListModel), param, 'MessageListVM')` (absent or null gives undefined).
 */
export {
  isWireMap,
  ModelReadError,
  readWire,
  readWireMap,
  wire,
  wireModel,
  type Readable,
  type WireFields,
  type WireMap,
  type WireModel,
  type WireModelOptions,
} from './wireModel';
