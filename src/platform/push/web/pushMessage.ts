import type { PushMessage } from '../types';

export interface ReadPush {
  readonly kind: 'notification' | 'message';
  readonly message: PushMessage;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * A push of the development stream, as the client hands it on: `{messageID, title, content,
 * extras, url?}`. Anything else (not JSON, not a map, texts that are not texts) is undefined.
 */
export function readPush(kind: string, data: string): ReadPush | undefined {
  if (kind !== 'notification' && kind !== 'message') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isMap(parsed) || !isMap(parsed.message)) return undefined;
  const { messageID, title, content, url, extras } = parsed.message;
  // The stream's own id stands in for a missing one; an id of another kind (a map) stands for none.
  const id = idText(messageID) ?? idText(parsed.id) ?? '';
  if (typeof title !== 'string' || typeof content !== 'string') return undefined;
  if (url !== undefined && typeof url !== 'string') return undefined;
  const message: Record<string, unknown> = {
    messageID: id,
    title,
    content,
    extras: isMap(extras) ? extras : {},
  };
  if (url !== undefined) message.url = url;
  return { kind, message };
}
