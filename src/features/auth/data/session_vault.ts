import type { PrefsStore } from '@/core/storage/prefs_store';
import { SecureKeys, type SecureStore } from '@/core/storage/secure_store';
import { SessionClock } from '@/core/storage/session_clock';
import { asDate, parseJsonObject } from '@/core/utils/json_readers';

import type { AuthResult } from '../domain/auth_result';
import type { TokenRefresh } from '../domain/token_refresh';
import { UserProfile } from '../domain/user_profile';

/** What the device keeps of one school's session. */
export type StoredSession = Readonly<{
  /** Null when none is stored. */
  token: string | null;
  expiresAt: Date | undefined;
  /** Undefined when it is missing or does not decode. */
  user: UserProfile | undefined;
  clock: SessionClock | undefined;
}>;

/** Read at each call, so that the vault serves whichever school is asked for. */
export interface SessionVaultDeps {
  secureStore(): SecureStore;
  prefsStore(): PrefsStore;
  /** Device time. */
  now(): Date;
}

/**
 * One school's session on the device: its token, expiry and user in the secure store under
 * "auth.<t>." and the server's clock under "session.<t>.clock". A failed write reaches the caller.
 */
export class SessionVault {
  constructor(private readonly deps: SessionVaultDeps) {}

  async read(tenantId: string): Promise<StoredSession> {
    const secure = this.deps.secureStore();
    const [token, expiryText, userText] = await Promise.all([
      secure.read(SecureKeys.token(tenantId)),
      secure.read(SecureKeys.expiresAt(tenantId)),
      secure.read(SecureKeys.user(tenantId)),
    ]);
    return { token, expiresAt: asDate(expiryText), user: storedUser(userText), clock: this.clock(tenantId) };
  }

  token(tenantId: string): Promise<string | null> {
    return this.deps.secureStore().read(SecureKeys.token(tenantId));
  }

  clock(tenantId: string): SessionClock | undefined {
    return this.deps.prefsStore().sessionClock(tenantId);
  }

  /** A new sign-in: token, expiry, clock and user, in that order. */
  async writeSignIn(tenantId: string, result: AuthResult): Promise<void> {
    const secure = this.deps.secureStore();
    await secure.write(SecureKeys.token(tenantId), result.token);
    // An expiry left over from an earlier token would end this session at the next start.
    if (result.expiresAt) await secure.write(SecureKeys.expiresAt(tenantId), result.expiresAt.toISOString());
    else await secure.delete(SecureKeys.expiresAt(tenantId));
    await this.rememberClock(tenantId, result.expiresAt, result.serverTime);
    await this.writeUser(tenantId, result.user);
  }

  /** A renewed token, with its expiry when the answer had one. */
  async writeToken(tenantId: string, answer: TokenRefresh): Promise<void> {
    const secure = this.deps.secureStore();
    await secure.write(SecureKeys.token(tenantId), answer.token);
    if (answer.expiresAt) await secure.write(SecureKeys.expiresAt(tenantId), answer.expiresAt.toISOString());
  }

  /** Takes `token` and its expiry back out, unless another token has replaced it meanwhile. */
  async withdrawToken(tenantId: string, token: string): Promise<void> {
    const secure = this.deps.secureStore();
    if ((await secure.read(SecureKeys.token(tenantId))) !== token) return;
    await secure.delete(SecureKeys.token(tenantId));
    await secure.delete(SecureKeys.expiresAt(tenantId));
  }

  writeUser(tenantId: string, user: UserProfile): Promise<void> {
    return this.deps.secureStore().write(SecureKeys.user(tenantId), JSON.stringify(UserProfile.toJson(user)));
  }

  /** The server's clock against the device's, and the token's lifetime; kept only with a usable "date" header. */
  async rememberClock(tenantId: string, expiresAt: Date | undefined, serverTime: Date | undefined): Promise<void> {
    if (!serverTime) return;
    const skew = serverTime.getTime() - this.deps.now().getTime();
    const lifetime = expiresAt ? expiresAt.getTime() - serverTime.getTime() : undefined;
    await this.deps
      .prefsStore()
      .setSessionClock(
        tenantId,
        new SessionClock(skew, lifetime !== undefined && lifetime >= 0 ? lifetime : undefined),
      );
  }
}

/** The stored profile, or undefined when it is missing or does not decode to an object. */
function storedUser(text: string | null): UserProfile | undefined {
  const value = parseJsonObject(text);
  if (value === undefined) return undefined;
  try {
    return UserProfile.fromJson(value);
  } catch {
    return undefined;
  }
}
