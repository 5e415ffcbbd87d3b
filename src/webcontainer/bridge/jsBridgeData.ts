/** Thrown when a bridge message does not read as the protocol's shape. Never carries message contents. */
export class JsBridgeReadError extends Error {
  constructor(detail: string) {
    super(`bridge message unreadable: ${detail}`);
    this.name = 'JsBridgeReadError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field that may be absent (or null, which our own writers use for absent). */
export function readOptionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsBridgeReadError(`"${key}" is not a text`);
  return value;
}

export interface JsBridgeDataFields {
  readonly method: string;
  readonly param?: unknown;
  readonly timestamp?: string;
  readonly callback?: string;
}

/** One call, as the page states it. */
export class JsBridgeData {
  readonly method: string;
  /** The method's argument, passed on unchanged; undefined when the page gave none. */
  readonly param: unknown;
  readonly timestamp: string | undefined;
  /** Name of a global function of the page that receives the answer. */
  readonly callback: string | undefined;

  constructor(fields: JsBridgeDataFields) {
    this.method = fields.method;
    this.param = fields.param;
    this.timestamp = fields.timestamp;
    this.callback = fields.callback;
  }

  static fromJson(map: Record<string, unknown>): JsBridgeData {
    const method = map['method'];
    if (typeof method !== 'string') throw new JsBridgeReadError('"method" is not a text');
    return new JsBridgeData({
      method,
      param: map['param'],
      timestamp: readOptionalText(map, 'timestamp'),
      callback: readOptionalText(map, 'callback'),
    });
  }

  /** All four keys in wire order; absent values as null. */
  toJson(): { method: string; param: unknown; timestamp: string | null; callback: string | null } {
    return {
      method: this.method,
      param: this.param === undefined ? null : this.param,
      timestamp: this.timestamp ?? null,
      callback: this.callback ?? null,
    };
  }
}
