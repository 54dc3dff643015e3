import { asDate, asStr, type JsonObject } from '@/core/utils/json_readers';

/** The answer of a token refresh, read from the top level of its body. */
export class TokenRefresh {
  constructor(
    /** Exactly as received; empty when the answer had none. */
    readonly token: string,
    readonly expiresAt: Date | undefined,
    /** From the answer's "date" header. */
    readonly serverTime: Date | undefined,
  ) {}

  static fromJson(body: JsonObject, serverTime: Date | undefined): TokenRefresh {
    return new TokenRefresh(asStr(body.token), asDate(body.expires_at), serverTime);
  }
}
