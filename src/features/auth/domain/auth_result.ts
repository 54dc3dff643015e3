import { asDate, asJson, asStr, type JsonObject } from '@/core/utils/json_readers';

import { UserProfile } from './user_profile';

/** The answer of a sign-in, read from the top level of its body. */
export type AuthResult = Readonly<{
  /** Exactly as received; empty when the answer had none. */
  token: string;
  expiresAt: Date | undefined;
  user: UserProfile;
  /** From the answer's "date" header. */
  serverTime: Date | undefined;
}>;

export const AuthResult = {
  fromJson(body: JsonObject, serverTime: Date | undefined): AuthResult {
    return {
      token: asStr(body.token),
      expiresAt: asDate(body.expires_at),
      user: UserProfile.fromJson(asJson(body.user)),
      serverTime,
    };
  },
};
