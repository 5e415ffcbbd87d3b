import { ModelReadError, wire, wireModel, type WireMap } from '@/wire';

const tokenWire = wireModel('AccessToken', {
  refreshToken: wire.text,
  tokenType: wire.text,
  accessToken: wire.text,
  jti: wire.text,
  expiresIn: wire.int,
  scope: wire.text,
});

/** An OAuth-style token record, stored as JSON text under "accessToken". */
export class AccessToken {
  refreshToken?: string;
  tokenType?: string;
  accessToken?: string;
  jti?: string;
  expiresIn?: number;
  scope?: string;

  /** Reads a JSON text or a map; anything that is not a well-formed token leaves every field absent. */
  static fromJson(value: unknown): AccessToken {
    let data = value;
    if (typeof value === 'string') {
      try {
        data = JSON.parse(value);
      } catch {
        return new AccessToken();
      }
    }
    try {
      return tokenWire.read(data, new AccessToken());
    } catch (error) {
      if (error instanceof ModelReadError) return new AccessToken();
      throw error;
    }
  }

  toJson(): WireMap {
    return tokenWire.write(this);
  }
}
