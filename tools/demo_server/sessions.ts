import { randomBytes } from 'node:crypto';

export interface DemoSession {
  token: string;
  tenantId: string;
  accountId: string;
  deviceId: string | null;
  issuedAtMs: number;
  expiresAtMs: number;
}

/** Issued access tokens: random opaque texts, valid for one school until they expire or are revoked. */
export class SessionStore {
  private readonly byToken = new Map<string, DemoSession>();

  issue(tenantId: string, accountId: string, ttlSeconds: number, deviceId: string | null): DemoSession {
    const now = Date.now();
    const session: DemoSession = {
      token: randomBytes(32).toString('base64url'),
      tenantId,
      accountId,
      deviceId,
      issuedAtMs: now,
      expiresAtMs: now + ttlSeconds * 1000,
    };
    this.byToken.set(session.token, session);
    return session;
  }

  find(token: string): DemoSession | undefined {
    return this.byToken.get(token);
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  /** Ends every session of one school; gives how many there were. */
  revokeTenant(tenantId: string): number {
    let count = 0;
    for (const [token, session] of this.byToken) {
      if (session.tenantId === tenantId) {
        this.byToken.delete(token);
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.byToken.clear();
  }
}
