// School API, sign-in and account: "auth/login", "auth/refresh", "auth/logout", "me", "devices", "me/password",
// "me/deletion-request".
import { bodyObject, textMember } from './body';
import { data, failure, json, validationFailure, type FieldErrors, type Reply } from './envelope';
import { ACCOUNT_TYPE_LABELS, type AccountFixture } from './fixtures';
import type { Router, SchoolRequest, SignedInRequest } from './router';
import { accountsByLogin, parseAccountType, userJson } from './school_users';
import type { DemoSession } from './sessions';
import type { DemoWorld, SchoolState } from './world';

/**
 * Counted with `length`, in UTF-16 units, and applied only to a new password; `login` asks no more
 * than a password that is not empty.
 */
const MIN_PASSWORD_LENGTH = 8;
const MAX_DELETION_REASON = 500;

/**
 * Routes marked `user_pending_password` stay open to an account that must still change its
 * password; without that mark on "me/password" such an account could never clear the flag. The
 * deletion request takes the default, so it is refused until the change is made.
 */
export function registerSchoolAuth(router: Router): void {
  router.schoolPublic('POST', 'auth/login', login);
  router.schoolUser('POST', 'auth/refresh', refresh, 'user_pending_password');
  router.schoolUser('POST', 'auth/logout', logout, 'user_pending_password');
  router.schoolUser('GET', 'me', (req) => data(userJson(req.school, req.account)), 'user_pending_password');
  router.schoolUser('POST', 'devices', registerDevice, 'user_pending_password');
  router.schoolUser('DELETE', 'devices/:deviceId', unregisterDevice, 'user_pending_password');
  router.schoolUser('PUT', 'me/password', changePassword, 'user_pending_password');
  router.schoolUser('POST', 'me/deletion-request', requestDeletion);
}

function tokenAnswer(session: DemoSession): Record<string, unknown> {
  return { token: session.token, token_type: 'Bearer', expires_at: new Date(session.expiresAtMs).toISOString() };
}

/**
 * Sign-in and refresh both come through here, so a refreshed token gets the lifetime the school's
 * mode holds at that moment, not the one in force at sign-in.
 */
function issue(world: DemoWorld, school: SchoolState, account: AccountFixture, deviceId: string | null): DemoSession {
  return world.sessions.issue(school.fixture.tenantId, account.id, school.mode.tokenTtlSeconds, deviceId);
}

function login(req: SchoolRequest, world: DemoWorld): Reply {
  const { school } = req;
  const limit = school.mode.rateLimitLogin;
  // Checked before the body is read, so even correct credentials get 429 while a limit is set.
  // Only null turns it off; the number is used both in the message and as the retry delay.
  if (limit !== null) {
    return failure(429, 'too_many_attempts', `Terlalu banyak percobaan masuk. Coba lagi dalam ${limit} detik.`, {
      retryAfter: limit,
    });
  }

  const body = bodyObject(req.body);
  // The username loses surrounding spaces, but the password is compared exactly as sent, since
  // spaces may belong to it.
  const username = (textMember(body, 'username') ?? '').trim();
  const password = textMember(body, 'password') ?? '';
  const fields: FieldErrors = {};
  if (username.length === 0) fields.username = ['Username wajib diisi.'];
  if (password.length === 0) fields.password = ['Kata sandi wajib diisi.'];
  if (Object.keys(fields).length > 0) return validationFailure(fields);

  // One login name can belong to several accounts. Filtering by password first means the later
  // answers about account types concern only accounts whose password was given correctly; two
  // accounts with different passwords never lead to a choice.
  const matching = accountsByLogin(school, username).filter((account) => account.password === password);
  if (matching.length === 0) return failure(422, 'invalid_credentials', 'Username atau kata sandi tidak cocok.');

  const requestedType = (textMember(body, 'account_type') ?? '').trim();
  let chosen: AccountFixture;
  if (requestedType.length > 0) {
    const type = parseAccountType(requestedType);
    const found = matching.find((account) => account.accountType === type);
    if (!found) return failure(422, 'role_mismatch', 'Akun ini tidak terdaftar pada peran yang dipilih.');
    chosen = found;
  } else if (matching.length > 1) {
    // No session is issued here. The client repeats the sign-in with one of these `account_type`
    // values, which then takes the branch above.
    return failure(
      409,
      'account_choice_required',
      'Akun ini terhubung ke lebih dari satu jenis akun. Pilih jenis akun untuk masuk.',
      {
        extra: {
          details: {
            choices: matching.map((account) => ({
              account_type: account.accountType,
              label: ACCOUNT_TYPE_LABELS[account.accountType],
              name: account.name,
            })),
          },
        },
      },
    );
  } else {
    chosen = matching[0];
  }

  // Reached only with exactly one chosen account; each refusal above returns before a session
  // exists.
  const session = issue(world, school, chosen, textMember(body, 'device_id'));
  return json({ ...tokenAnswer(session), user: userJson(school, chosen) });
}

function refresh(req: SignedInRequest, world: DemoWorld): Reply {
  // The old token stops working at once; requests still carrying it get 401 and resend with the new one.
  world.sessions.revoke(req.session.token);
  // The session object is still at hand after the revoke, so the new token keeps the same account
  // and device id.
  const session = issue(world, req.school, req.account, req.session.deviceId);
  return json(tokenAnswer(session));
}

/**
 * Passes on only the token this request carried. Device registrations are not touched here;
 * `unregisterDevice` removes those.
 */
function logout(req: SignedInRequest, world: DemoWorld): Reply {
  world.sessions.revoke(req.session.token);
  return data({ message: 'Berhasil keluar.' });
}

function registerDevice(req: SignedInRequest): Reply {
  const body = bodyObject(req.body);
  const deviceId = (textMember(body, 'device_id') ?? '').trim();
  if (deviceId.length === 0) return validationFailure({ device_id: ['ID perangkat wajib diisi.'] });
  // The key is the device id alone, so registering it again replaces the whole entry. If account 1
  // and then account 2 register "d1", it belongs to account 2, and account 1 can no longer remove
  // it.
  req.school.devices.set(deviceId, {
    deviceId,
    accountId: req.account.id,
    pushToken: textMember(body, 'fcm_token'),
    platform: textMember(body, 'platform'),
    appVersion: textMember(body, 'app_version'),
    osVersion: textMember(body, 'os_version'),
    model: textMember(body, 'model'),
    locale: textMember(body, 'locale'),
    registeredAt: new Date().toISOString(),
  });
  return data({ device_id: deviceId, registered: true });
}

function unregisterDevice(req: SignedInRequest): Reply {
  const deviceId = req.params.deviceId;
  const registration = req.school.devices.get(deviceId);
  // An unknown device and one registered to another account give the same answer, `removed:
  // false`, and nothing is deleted. Repeating a removal is therefore harmless.
  const removed = registration !== undefined && registration.accountId === req.account.id;
  if (removed) req.school.devices.delete(deviceId);
  return data({ device_id: deviceId, removed });
}

function changePassword(req: SignedInRequest): Reply {
  const { account } = req;
  const body = bodyObject(req.body);
  const current = textMember(body, 'current_password') ?? '';
  const next = textMember(body, 'password') ?? '';
  const confirmation = textMember(body, 'password_confirmation') ?? '';

  const fields: FieldErrors = {};
  // A school-issued password may be replaced without repeating it; once given, it must be right.
  if (current.length === 0 && !account.mustChangePassword) {
    fields.current_password = ['Kata sandi saat ini wajib diisi.'];
  } else if (current.length > 0 && current !== account.password) {
    fields.current_password = ['Kata sandi saat ini salah.'];
  }
  // At most one message per field: a new password of 7 characters gets the length message only,
  // and the comparison with the old one runs from 8 characters up.
  if (next.length < MIN_PASSWORD_LENGTH) {
    fields.password = [`Kata sandi minimal ${MIN_PASSWORD_LENGTH} karakter.`];
  } else if (next === account.password) {
    fields.password = ['Kata sandi baru harus berbeda dari kata sandi lama.'];
  }
  // Checked independently of the rules above, so one answer can name problems in all three fields.
  if (confirmation !== next) fields.password_confirmation = ['Konfirmasi kata sandi tidak cocok.'];
  if (Object.keys(fields).length > 0) return validationFailure(fields);

  // Written only once every check has passed. `login` compares against this same field, so the new
  // password counts from the next sign-in, and clearing the flag opens the routes registered with
  // the default check.
  account.password = next;
  account.mustChangePassword = false;
  return data({ message: 'Kata sandi berhasil diubah.' });
}

/** The school's operator decides later; the demo only takes the request (the log keeps the reason). */
function requestDeletion(req: SignedInRequest): Reply {
  // A missing reason counts as empty and is accepted; 500 characters pass and 501 are refused.
  const reason = textMember(bodyObject(req.body), 'reason') ?? '';
  if (reason.length > MAX_DELETION_REASON) {
    return validationFailure({ reason: [`Alasan maksimal ${MAX_DELETION_REASON} karakter.`] });
  }
  // The account itself is not changed, so it can go on signing in.
  return data({
    status: 'baru',
    account_id: req.account.id,
    message: 'Permintaan penghapusan akun diteruskan ke operator sekolah.',
  });
}
