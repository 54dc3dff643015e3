import { asDate, asStr, type JsonObject } from '@/core/utils/json_readers';

/** The answer of a token refresh, read from the top level of its body. */
export type TokenRefresh = Readonly<{
  /** Exactly as received; empty when the answer had none. */
  token: string;
  expiresAt: Date | undefined;
  /** From the answer's "date" header. */
  serverTime: Date | undefined;
}>;

export const TokenRefresh = {
  fromJson(body: JsonObject, serverTime: Date | undefined): TokenRefresh {
    return { token: asStr(body.token), expiresAt: asDate(body.expires_at), serverTime };
  },
};
