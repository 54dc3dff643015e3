// School API, face sign-in: "auth/face/availability", "auth/face/challenge" and "auth/face/login".
import { bodyObject, textMember } from './body';
import { failure, json, validationFailure, type Reply } from './envelope';
import type { AccountFixture } from './fixtures';
import type { FaceFailure } from './face_world';
import { isMultipartBody, isMultipartFile, multipartField, type MultipartBody } from './multipart';
import type { Router, SchoolRequest } from './router';
import { userJson } from './school_users';
import type { DemoWorld, SchoolState } from './world';

/**
 * Serves the three public calls of face sign-in, working on the per-school state that
 * `world.faces` keeps and that the test control also changes. A challenge ties a gesture to an
 * account type; the login then has to quote its id, answer the same gesture and send its photos in
 * a fixed form. Login runs its checks in a deliberate order, because some refusals leave the
 * challenge usable and others spend it. No face is compared: the account follows from the role or
 * account type in the form, and the sign-in ends in an ordinary session token.
 */
const FRAME_COUNT = 3;

/**
 * The message here is the default, used when the mode has no `failureMessage`. The Record type
 * makes the compiler ask for an entry whenever a `FaceFailure` is added.
 */
const FAILURES: Record<FaceFailure, { status: number; message: string }> = {
  face_rejected: { status: 422, message: 'Wajah tidak dikenali. Coba lagi atau gunakan sandi.' },
  face_service_unavailable: { status: 503, message: 'Layanan pengenalan wajah sedang sibuk.' },
};

export function registerFaceAuth(router: Router): void {
  router.schoolPublic('GET', 'auth/face/availability', availability);
  router.schoolPublic('POST', 'auth/face/challenge', challenge);
  router.schoolPublic('POST', 'auth/face/login', login);
}

function availability(req: SchoolRequest, world: DemoWorld): Reply {
  const { mode } = world.faces.school(req.school.fixture.tenantId);
  const available = mode.staff || mode.student;
  return json({ available, staff: mode.staff, student: mode.student, auto_detect: mode.autoDetect });
}

function challenge(req: SchoolRequest, world: DemoWorld): Reply {
  const body = bodyObject(req.body);
  // A missing member becomes an empty string, which the list below refuses like any unknown type.
  const accountType = (textMember(body, 'account_type') ?? '').trim();
  if (!['auto', 'staff', 'student'].includes(accountType)) {
    return validationFailure({ account_type: ['Jenis akun tidak dikenal.'] });
  }
  // The account type is stored with the challenge because login accepts the id only together with
  // the same type.
  const record = world.faces.school(req.school.fixture.tenantId).issue(accountType, Date.now());
  // The clock is read again here, slightly after the issue, so 119.998 seconds left still rounds
  // to 120.
  return json({
    challenge_id: record.id,
    challenge: record.gesture,
    expires_in: Math.round((record.expiresAtMs - Date.now()) / 1000),
  });
}

/** The fields the app sends before its photos, in this order; "login_role" only when it has one. */
function expectedOrder(hasRole: boolean): string[] {
  // With a role this gives 11 names, without one 10; the last three are the repeated "frames[]".
  return [
    'account_type',
    ...(hasRole ? ['login_role'] : []),
    'challenge_id',
    'challenge_response',
    'device_id',
    'device_name',
    'app_version',
    'neutral_frame',
    ...Array.from({ length: FRAME_COUNT }, () => 'frames[]'),
  ];
}

/**
 * Returns the first problem found, or null for a form that login may go on to use.
 */
function checkForm(form: MultipartBody): string | null {
  const names = form.multipart.map((part) => part.name);
  // A role sent anywhere in the form makes it expected in second place, so a misplaced one fails
  // the comparison.
  const expected = expectedOrder(names.includes('login_role'));
  // Comparing the joined names catches missing, extra and repeated fields as well as a wrong
  // order.
  if (names.join(',') !== expected.join(',')) return `urutan data tidak sesuai: ${names.join(', ')}`;
  // The names do not show whether a part is a file: a text part called "frames[]" passes the order
  // check and is caught by this count.
  const files = form.multipart.filter(isMultipartFile);
  if (files.length !== FRAME_COUNT) return 'foto wajah harus berupa berkas';
  for (const [i, file] of files.entries()) {
    // File names count from 0 and the message from 1: a wrong second photo should have been
    // "login-1.jpg" and is reported as "foto 2".
    if (file.filename !== `login-${i}.jpg` || file.contentType !== 'image/jpeg' || !file.jpeg) {
      return `foto ${i + 1} bukan JPEG`;
    }
  }
  if (!['0', '1'].includes(multipartField(form, 'neutral_frame') ?? '')) return 'neutral_frame harus 0 atau 1';
  return null;
}

/** The account a face of this gallery and role belongs to in the demo. */
function faceAccount(school: SchoolState, accountType: string, loginRole: string | null): AccountFixture | undefined {
  // Without a role, "student" becomes 'siswa' while both "staff" and "auto" become 'guru'.
  const profile = loginRole ?? (accountType === 'student' ? 'siswa' : 'guru');
  // Username and account type must both equal the profile, which singles out the plain 'siswa' or
  // 'guru' account of the school.
  return school.accounts.find((account) => account.username === profile && account.accountType === profile);
}

function login(req: SchoolRequest, world: DemoWorld): Reply {
  const faces = world.faces.school(req.school.fixture.tenantId);
  if (!isMultipartBody(req.body)) {
    return validationFailure({ frames: ['Kirim data sebagai multipart/form-data.'] });
  }
  const form = req.body;
  // Logged before the refusals below, so a test can inspect rejected uploads too. Files are
  // dropped, and of repeated text fields the last value stays.
  faces.uploads.push(
    Object.fromEntries(form.multipart.flatMap((p) => (isMultipartFile(p) ? [] : [[p.name, p.value]]))),
  );
  const { mode } = faces;
  // Comes before the form check and the challenge lookup, so a rate-limited upload does not use up
  // its challenge.
  if (mode.rateLimit !== null) {
    return failure(429, 'too_many_attempts', `Terlalu banyak percobaan. Coba lagi dalam ${mode.rateLimit} detik.`, {
      retryAfter: mode.rateLimit,
    });
  }
  const problem = checkForm(form);
  if (problem) return validationFailure({ frames: [problem] });

  const id = multipartField(form, 'challenge_id') ?? '';
  const record = faces.challenges.get(id);
  const accountType = multipartField(form, 'account_type') ?? '';
  // A wrong account type gets the same answer as an unknown id and leaves the challenge in place.
  if (!record || record.accountType !== accountType) {
    return failure(422, 'face_rejected', 'Sesi verifikasi wajah tidak dikenal. Coba lagi.');
  }
  // Deleted before the expiry and gesture checks, so a late or wrong answer also spends the
  // challenge and the app must ask for a new one.
  faces.challenges.delete(id);
  if (record.expiresAtMs < Date.now())
    return failure(422, 'face_rejected', 'Sesi verifikasi wajah kedaluwarsa. Coba lagi.');
  if (multipartField(form, 'challenge_response') !== record.gesture) {
    return failure(422, 'face_rejected', 'Verifikasi gerakan tidak sesuai. Coba lagi.');
  }
  // A failure set by a test applies only after form and challenge have passed, so the upload must
  // be valid to reach it.
  if (mode.failure !== null) {
    const { status, message } = FAILURES[mode.failure];
    return failure(status, mode.failure, mode.failureMessage ?? message);
  }

  const account = faceAccount(req.school, accountType, multipartField(form, 'login_role'));
  if (!account) return failure(422, 'face_rejected', 'Wajah tidak dikenali. Coba lagi atau gunakan sandi.');
  const session = world.sessions.issue(
    req.school.fixture.tenantId,
    account.id,
    req.school.mode.tokenTtlSeconds,
    multipartField(form, 'device_id'),
  );
  return json({
    token: session.token,
    token_type: 'Bearer',
    expires_at: new Date(session.expiresAtMs).toISOString(),
    user: userJson(req.school, account),
  });
}
