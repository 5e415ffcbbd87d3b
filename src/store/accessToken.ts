import { z } from 'zod';

const accessTokenSchema = z.object({
  refreshToken: z.string().nullish(),
  tokenType: z.string().nullish(),
  accessToken: z.string().nullish(),
  jti: z.string().nullish(),
  expiresIn: z.number().int().nullish(),
  scope: z.string().nullish(),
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
    const token = new AccessToken();
    let data = value;
    if (typeof value === 'string') {
      try {
        data = JSON.parse(value);
      } catch {
        return token;
      }
    }
    const parsed = accessTokenSchema.safeParse(data);
    if (!parsed.success) return token;
    const f = parsed.data;
    token.refreshToken = f.refreshToken ?? undefined;
    token.tokenType = f.tokenType ?? undefined;
    token.accessToken = f.accessToken ?? undefined;
    token.jti = f.jti ?? undefined;
    token.expiresIn = f.expiresIn ?? undefined;
    token.scope = f.scope ?? undefined;
    return token;
  }

  toJson(): Record<string, string | number | null> {
    return {
      refreshToken: this.refreshToken ?? null,
      tokenType: this.tokenType ?? null,
      accessToken: this.accessToken ?? null,
      jti: this.jti ?? null,
      expiresIn: this.expiresIn ?? null,
      scope: this.scope ?? null,
    };
  }
}
