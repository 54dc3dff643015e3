// Accounts of a demo school: finding them by sign-in name, their profile JSON, and the bearer check
// that every signed-in school route goes through.
import { failure, ReplyError } from './envelope';
import { ACCOUNT_TYPE_LABELS, type AccountFixture, type AccountType } from './fixtures';
import type { SchoolAuth, SchoolRequest, SignedInRequest } from './router';
import type { DemoWorld, SchoolState } from './world';

/** Accounts whose username or another sign-in name (NIS, NIP, e-mail) is `login`, compared without case. */
export function accountsByLogin(school: SchoolState, login: string): AccountFixture[] {
  const wanted = login.trim().toLowerCase();
  if (wanted.length === 0) return [];
  return school.accounts.filter(
    (account) =>
      account.username.toLowerCase() === wanted || account.aliases.some((alias) => alias.toLowerCase() === wanted),
  );
}

/** An account type as a client may spell it ("Orang-Tua", "ortu") in its canonical form, or null. */
export function parseAccountType(text: string): AccountType | null {
  const key = text.trim().toLowerCase().replace(/-/g, '_');
  if (key === 'orangtua' || key === 'ortu') return 'orang_tua';
  return key in ACCOUNT_TYPE_LABELS ? (key as AccountType) : null;
}

/** The user profile JSON of "me" and of the sign-in answer. */
export function userJson(school: SchoolState, account: AccountFixture): Record<string, unknown> {
  const siblings = school.accounts.filter((other) => other.username === account.username);
  return {
    id: account.id,
    name: account.name,
    username: account.username,
    roles: account.roles,
    profile: account.accountType,
    profiles_available: siblings.map((other) => other.accountType),
    must_change_password: account.mustChangePassword,
    avatar_url: null,
    modules: account.modules,
    modules_detail: [],
    permissions_hint: [],
    children: account.children,
    unread_notifications: account.unreadNotifications,
    account_type: account.accountType,
    account_type_label: ACCOUNT_TYPE_LABELS[account.accountType],
  };
}

function bearerToken(req: SchoolRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The caller's session and account, or a refusal: 401 without a valid token of this school, 403 while a password change is due. */
export function authenticate(req: SchoolRequest, world: DemoWorld, auth: SchoolAuth): SignedInRequest {
  const token = bearerToken(req);
  if (token === null) throw new ReplyError(failure(401, 'unauthenticated', 'Silakan masuk terlebih dahulu.'));
  const session = world.sessions.find(token);
  if (!session || session.tenantId !== req.school.fixture.tenantId) {
    throw new ReplyError(failure(401, 'unauthenticated', 'Sesi tidak valid. Silakan masuk lagi.'));
  }
  if (session.expiresAtMs <= Date.now()) {
    world.sessions.revoke(token);
    throw new ReplyError(failure(401, 'token_expired', 'Sesi berakhir, silakan masuk lagi.'));
  }
  const account = req.school.accounts.find((candidate) => candidate.id === session.accountId);
  if (!account) throw new ReplyError(failure(401, 'unauthenticated', 'Akun tidak ditemukan. Silakan masuk lagi.'));
  if (account.mustChangePassword && auth === 'user') {
    throw new ReplyError(failure(403, 'password_change_required', 'Kamu wajib mengganti kata sandi terlebih dahulu.'));
  }
  return { ...req, session, account };
}
