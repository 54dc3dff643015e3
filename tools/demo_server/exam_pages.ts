// The school's exam web player: the one-time sign-in of an app session, the player page under
// "/app/ujian/kerjakan/<session id>", and the page's own status and hand-in calls.
import { data, failure, type Reply } from './envelope';
import { messagePage, playerPage } from './exam_player_page';
import { examSchoolOf, FEATURE_DISABLED_MESSAGE, playerPath, VIOLATION_LIMIT } from './exam_replies';
import type { ExamSession, SchoolExams } from './exam_world';
import type { Router, SchoolRequest } from './router';
import { cookieValues, redirect } from './web_replies';
import type { DemoWorld } from './world';

/**
 * One name serves every session: the value decides which session it opens, since `signedInSession`
 * looks it up in that session's own `webCookies`.
 */
export const EXAM_COOKIE = 'kelvarin_exam_app';
/**
 * Covers the player page, its status call and its hand-in, so the browser sends the cookie to all
 * three but not to the login or sign-in address.
 */
const COOKIE_PATH = '/app/ujian';
const LOGIN_PATH = '/app/login';

export function registerExamPages(router: Router): void {
  router.schoolWeb('GET', 'app/mobile/masuk/ujian/:code', redeem);
  router.schoolWeb('GET', 'app/ujian/kerjakan/:sessionId', player);
  router.schoolWeb('GET', 'app/ujian/kerjakan/:sessionId/status', pageStatus);
  router.schoolWeb('POST', 'app/ujian/kerjakan/:sessionId/kumpul', handIn);
}

/** The path's session when the request carries one of its page cookies. */
function signedInSession(req: SchoolRequest, exams: SchoolExams): ExamSession | undefined {
  // The path alone opens nothing: a cookie issued for another session fails here even when the id
  // in the path exists.
  const session = exams.sessions.get(req.params.sessionId);
  if (!session || !cookieValues(req.headers, EXAM_COOKIE).some((value) => session.webCookies.has(value))) {
    return undefined;
  }
  // Settles before the caller reads any flag, so a request after the deadline already sees
  // `submitted` as true.
  exams.settle(session);
  return session;
}

/**
 * The code is spent before the feature switch and the session are checked, so a visit that ends at
 * the login page uses it up too.
 */
function redeem(req: SchoolRequest, world: DemoWorld): Reply {
  const exams = examSchoolOf(req, world);
  const session = exams.redeemHandoff(req.params.code);
  if (!exams.mode.enabled || !session || session.ended) return redirect(`${LOGIN_PATH}?mobile_handoff=failed`);
  // SameSite=None and Partitioned: the browser build shows the page inside a frame of another
  // site, where the browser keeps only partitioned cookies.
  const cookie = `${EXAM_COOKIE}=${exams.issueWebCookie(session)}; Path=${COOKIE_PATH}; Secure; HttpOnly; SameSite=None; Partitioned`;
  // The redirect takes the code out of the address and sets the cookie in the same answer, so the
  // player request that follows is already signed in.
  return redirect(playerPath(session), { 'Set-Cookie': cookie });
}

function player(req: SchoolRequest, world: DemoWorld): Reply {
  const exams = examSchoolOf(req, world);
  if (!exams.mode.enabled) return messagePage(403, 'Ujian tidak tersedia', FEATURE_DISABLED_MESSAGE);
  const session = signedInSession(req, exams);
  // For the path `app/ujian/kerjakan/es-1`, `next` becomes `%2Fapp%2Fujian%2Fkerjakan%2Fes-1`,
  // which keeps it a single query value.
  if (!session) return redirect(`${LOGIN_PATH}?next=${encodeURIComponent(req.path ? `/${req.path}` : '/')}`);
  if (session.revoked) {
    return messagePage(403, 'Sesi ujian dicabut', 'Pengawas mencabut sesi ujian ini. Minta bantuan pengawas.');
  }
  const schedule = exams.schedule(session.scheduleId);
  const path = playerPath(session);
  // An ended or handed-in session still gets the page, with its flags set. The time left is
  // counted on the school's clock, as the deadline is: 90,500 ms gives 90, and a passed deadline
  // gives 0.
  return playerPage({
    schoolName: req.school.fixture.name,
    title: schedule?.title ?? 'Ujian',
    subject: schedule?.subject ?? '',
    statusUrl: `${path}/status`,
    submitUrl: `${path}/kumpul`,
    formToken: session.formToken,
    locked: session.locked,
    violationCount: session.violationCount,
    violationLimit: VIOLATION_LIMIT,
    submitted: session.submitted,
    ended: session.ended,
    remainingSeconds: Math.max(0, Math.floor((session.deadlineMs - exams.now()) / 1000)),
  });
}

function pageStatus(req: SchoolRequest, world: DemoWorld): Reply {
  const exams = examSchoolOf(req, world);
  const session = signedInSession(req, exams);
  // The page's poll turns this 401 into "auth.expired" for the app, so it must stay a 401 and not
  // become a redirect.
  if (!session) return failure(401, 'unauthenticated', 'Sesi halaman ujian tidak valid.');
  return data({
    locked: session.locked,
    violation_count: session.violationCount,
    submitted: session.submitted,
    ended: session.ended,
    revoked: session.revoked,
    remaining_seconds: Math.max(0, Math.floor((session.deadlineMs - exams.now()) / 1000)),
  });
}

function handIn(req: SchoolRequest, world: DemoWorld): Reply {
  const exams = examSchoolOf(req, world);
  if (!exams.mode.enabled) return failure(403, 'feature_disabled', FEATURE_DISABLED_MESSAGE);
  const session = signedInSession(req, exams);
  // The cookie is SameSite=None and so may travel with requests from other sites; the header
  // proves that the sender has read the page's config.
  if (!session || req.headers['x-exam-form'] !== session.formToken) {
    return failure(401, 'unauthenticated', 'Sesi halaman ujian tidak valid.');
  }
  if (session.revoked || session.ended) return failure(409, 'exam_session_conflict', 'Sesi ujian sudah berakhir.');
  if (session.locked) return failure(423, 'exam_locked', 'Ujianmu dikunci pengawas. Tunggu pengawas membuka kunci.');
  // Marks the attempt as handed in but leaves `ended` false. Repeating the call changes nothing
  // and answers with success again, also when `settle` has just handed the attempt in.
  exams.handIn(session);
  return data({ submitted: true });
}
