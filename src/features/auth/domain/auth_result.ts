import { asDate, asJson, asStr, type JsonObject } from '@/core/utils/json_readers';

import { UserProfile } from './user_profile';

/** The answer of a sign-in, read from the top level of its body. */
export class AuthResult {
  constructor(
    /** Exactly as received; empty when the answer had none. */
    readonly token: string,
    readonly expiresAt: Date | undefined,
    readonly user: UserProfile,
    /** From the answer's "date" header. */
    readonly serverTime: Date | undefined,
  ) {}

  static fromJson(body: JsonObject, serverTime: Date | undefined): AuthResult {
    return new AuthResult(
      asStr(body.token),
      asDate(body.expires_at),
      UserProfile.fromJson(asJson(body.user)),
      serverTime,
    );
  }
}
