// The schools' web sessions: one-time hand-off codes issued by "auth/web-session" and the session
// cookies their landing page sets. Kept in memory per school, like the API tokens.
import { randomBytes } from 'node:crypto';

export const WEB_SESSION_COOKIE = 'sekolah_session';
export const WEB_HANDOFF_TTL_MS = 120_000;

type Handoff = { tenantId: string; accountId: string; redirect: string; expiresAtMs: number };
type WebSession = { tenantId: string; accountId: string };

const token = (bytes: number) => randomBytes(bytes).toString('base64url');

export class WebSessionStore {
  private readonly handoffs = new Map<string, Handoff>();
  private readonly sessions = new Map<string, WebSession>();

  /** A code that signs the account in on the school's web site once, within 120 s. */
  issueHandoff(tenantId: string, accountId: string, redirect: string): string {
    const code = token(24);
    this.handoffs.set(code, { tenantId, accountId, redirect, expiresAtMs: Date.now() + WEB_HANDOFF_TTL_MS });
    return code;
  }

  /** The code's account and target, used up by this call; undefined when unknown, used, expired or another school's. */
  redeemHandoff(tenantId: string, code: string): Handoff | undefined {
    const handoff = this.handoffs.get(code);
    this.handoffs.delete(code);
    if (!handoff || handoff.tenantId !== tenantId || handoff.expiresAtMs < Date.now()) return undefined;
    return handoff;
  }

  /** A new session cookie value for the account. */
  open(tenantId: string, accountId: string): string {
    const value = token(24);
    this.sessions.set(value, { tenantId, accountId });
    return value;
  }

  /** The account signed in by the first of the cookie values that is a session of the school. */
  accountOf(tenantId: string, values: readonly string[]): string | undefined {
    for (const value of values) {
      const session = this.sessions.get(value);
      if (session?.tenantId === tenantId) return session.accountId;
    }
    return undefined;
  }

  /** Ends every web session of the school; gives how many there were. */
  endTenant(tenantId: string): number {
    let count = 0;
    for (const [value, session] of this.sessions) {
      if (session.tenantId !== tenantId) continue;
      this.sessions.delete(value);
      count += 1;
    }
    return count;
  }

  clear(): void {
    this.handoffs.clear();
    this.sessions.clear();
  }
}
