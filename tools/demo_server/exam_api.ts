// School API, exams: "exam/schedules", "exam/schedules/<id>/app-session", "exam/schedules/<id>/token-hint",
// "exam/sessions/<id>" with "heartbeat", "violations" and "exit", and "ping".
import { ViolationType } from '../../src/features/exam/domain/violation_type';
import { bodyObject, textMember, type JsonObject } from './body';
import { data, DROP, failure, ReplyError, validationFailure, type FieldErrors, type Reply } from './envelope';
import type { ExamScheduleFixture } from './exam_fixtures';
import { examListOf } from './exam_list';
import {
  examPolicyJson,
  examSchoolOf,
  handoffUrl,
  playerPath,
  requireExamsOn,
  sessionStatusJson,
  VIOLATION_LIMIT,
} from './exam_replies';
import {
  EXIT_PIN_ATTEMPTS,
  EXIT_PIN_BLOCK_SECONDS,
  HEARTBEAT_INTERVAL_SECONDS,
  spendFailure,
  type ExamSession,
  type SchoolExams,
  type ViolationFailure,
} from './exam_world';
import type { Router, SignedInRequest } from './router';
import type { DemoWorld } from './world';

/**
 * Largest number of events in one violations call; a longer list is refused as a whole and nothing
 * from it is stored.
 */
const MAX_VIOLATION_BATCH = 50;
/**
 * Longest page path a heartbeat may report, counted in characters, with 255 itself still allowed.
 */
const MAX_PAGE_PATH = 255;

export function registerExamApi(router: Router): void {
  // Routes registered with schoolUser hand their handler a request with the signed-in account,
  // which the ownership checks below rely on. Names after a colon become members of req.params.
  router.schoolUser('GET', 'exam/schedules', schedules);
  router.schoolUser('POST', 'exam/schedules/:scheduleId/app-session', startSession);
  router.schoolUser('GET', 'exam/schedules/:scheduleId/token-hint', tokenHint);
  router.schoolUser('GET', 'exam/sessions/:sessionId', sessionStatus);
  router.schoolUser('POST', 'exam/sessions/:sessionId/heartbeat', heartbeat);
  router.schoolUser('POST', 'exam/sessions/:sessionId/violations', violations);
  router.schoolUser('POST', 'exam/sessions/:sessionId/exit', exitSession);
  router.schoolPublic('GET', 'ping', (req, world) => {
    // Uses the school's exam clock when there is one, so that ping agrees with the times in the
    // exam answers; otherwise it falls back to the real time.
    const now = world.exams.school(req.school.fixture.tenantId)?.now() ?? Date.now();
    return data({ server_time: iso(now) });
  });
}

const iso = (ms: number) => new Date(ms).toISOString();

function schedules(req: SignedInRequest, world: DemoWorld): Reply {
  const exams = requireExamsOn(examSchoolOf(req, world));
  // The time is read once, so the list and server_now describe the same moment. The reply is built
  // by hand because "meta" has to stand beside "data", which the data helper does not offer.
  const now = exams.now();
  const items = examListOf(exams, req.account, now);
  return { kind: 'json', status: 200, body: { data: items, meta: { server_now: iso(now), total: items.length } } };
}

/** The signed-in student's schedule of the path, or 404. */
function scheduleOf(req: SignedInRequest, exams: SchoolExams): ExamScheduleFixture {
  // An account that is not a student gets the same 404 as an unknown id.
  const schedule = req.account.accountType === 'siswa' ? exams.schedule(req.params.scheduleId) : undefined;
  if (!schedule) throw new ReplyError(failure(404, 'exam_not_found', 'Ujian tidak ditemukan atau kamu bukan peserta.'));
  return schedule;
}

/** The signed-in student's session of the path, or 404. */
function sessionOf(req: SignedInRequest, exams: SchoolExams): ExamSession {
  const session = exams.sessions.get(req.params.sessionId);
  // A session of another account gets the same answer as one that does not exist, so the reply
  // does not reveal that the id is in use.
  if (!session || session.accountId !== req.account.id) {
    throw new ReplyError(failure(404, 'exam_session_not_found', 'Sesi ujian tidak ditemukan.'));
  }
  // Runs after the ownership check and before a handler reads the session, so each handler that
  // goes through here works on the settled state.
  exams.settle(session);
  return session;
}

/**
 * A part that does not start with a number counts as 0, so "1.2.x" becomes [1, 2, 0] and "3-beta"
 * becomes [3].
 */
function versionParts(text: string): number[] {
  return text.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

function olderThan(version: string, minimum: string): boolean {
  const [a, b] = [versionParts(version), versionParts(minimum)];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // Parts are compared as numbers and missing ones count as 0: "1.9" is older than "1.10"
    // because 9 - 10 is negative, while "1.2" and "1.2.0" are equal and therefore not older.
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

/**
 * Throws instead of returning, so the calling handler stops at this point without a return
 * statement of its own.
 */
function refuse(status: number, code: string, message: string, extra?: Record<string, unknown>): never {
  throw new ReplyError(failure(status, code, message, { extra }));
}

/**
 * The checks run in a fixed order: app version, schedule, required fields, state of the exam,
 * token and finally the device. The first group that fails decides the answer, and a session is
 * created only after all of them. Repeating the call from the same device gives back the open
 * session.
 */
function startSession(req: SignedInRequest, world: DemoWorld): Reply {
  const exams = requireExamsOn(examSchoolOf(req, world));
  const body = bodyObject(req.body);
  const appVersion = textMember(body, 'app_version');
  const minimum = exams.mode.minAppVersion;
  // Once a minimum is set, a request without app_version counts as too old.
  if (minimum !== null && (appVersion === null || olderThan(appVersion, minimum))) {
    refuse(426, 'update_required', `Ujian ini memerlukan aplikasi KelVarin versi ${minimum} atau lebih baru.`, {
      min_apk_version: minimum,
    });
  }
  const schedule = scheduleOf(req, exams);

  // Problems are collected rather than returned one by one, so a single 422 names each missing
  // part.
  const fields: FieldErrors = {};
  const deviceId = (textMember(body, 'device_id') ?? '').trim();
  if (deviceId.length === 0) fields.device_id = ['ID perangkat wajib dikirim.'];
  const signals = body.signals;
  // Arrays and null also have the type "object" in JavaScript, so both need a check of their own.
  if (typeof signals !== 'object' || signals === null || Array.isArray(signals)) {
    fields.signals = ['Data perangkat wajib dikirim.'];
  }
  const claim = body.camera_proctoring;
  const cameraClaim = typeof claim === 'object' && claim !== null && !Array.isArray(claim) ? bodyObject(claim) : null;
  // Consent is demanded only when the schedule uses the camera, and only the object has to be
  // there; its opt_in and granted values go to exams.start as sent.
  if (schedule.cameraProctoring && cameraClaim === null) {
    fields.camera_proctoring = ['Persetujuan kamera pengawas wajib dikirim.'];
  }
  if (Object.keys(fields).length > 0) return validationFailure(fields);

  // The state is checked before the token, so a locked student gets 423 even when the token is
  // wrong as well.
  if (schedule.kind === 'locked') refuse(423, 'exam_locked', 'Kamu dikunci pengawas pada ujian ini.');
  if (schedule.kind === 'upcoming') refuse(403, 'exam_not_open', 'Ujian belum dibuka.');
  // A schedule that is still running can be closed for one student: having handed it in has the
  // same effect as a finished exam.
  if (schedule.kind === 'finished' || exams.handedInBy(req.account.id, schedule.id)) {
    refuse(409, 'already_submitted', 'Kamu sudah mengumpulkan ujian ini.');
  }
  if (schedule.token !== null) {
    // Only the typed token is trimmed and put into upper case, so " ab12 " fits "AB12". The token
    // of the schedule must itself be in upper case, or nothing would match it.
    const given = (textMember(body, 'token') ?? '').trim().toUpperCase();
    if (given !== schedule.token) {
      const message = given.length === 0 ? 'Token ujian wajib diisi.' : 'Token ujian salah.';
      return failure(422, 'invalid_exam_token', message, { fields: { token: [message] } });
    }
  }

  const signalsModel = textMember(bodyObject(signals), 'model');
  let session = exams.openSession(req.account.id, schedule.id);
  // An open session belongs to the device that started it. Another device gets a conflict with the
  // model and only the last four characters of the device id, enough for the student to recognise
  // it.
  if (session && session.deviceId !== deviceId) {
    refuse(409, 'exam_session_conflict', 'Ujian ini sedang dibuka di perangkat lain.', {
      active_device: { model: session.deviceModel, device_hint: `…${session.deviceId.slice(-4)}` },
    });
  }
  // Starts a session only if none is open, so a retry or a restarted app continues with its
  // earlier session, deadline and violation count.
  session ??= exams.start(
    schedule,
    req.account.id,
    { id: deviceId, model: signalsModel, appVersion },
    cameraClaim === null ? null : { opt_in: cameraClaim.opt_in, granted: cameraClaim.granted },
  );
  // One reading of the clock serves both server_time and remaining_seconds, so they agree. The
  // seconds are rounded down and stop at 0: with 90,900 ms left the answer is 90.
  const now = exams.now();
  return data(
    {
      exam_session_id: session.id,
      attempt_id: session.attemptId,
      handoff_url: handoffUrl(req, world, exams, session),
      player_path: playerPath(session),
      heartbeat_interval_sec: HEARTBEAT_INTERVAL_SECONDS,
      deadline_at: iso(session.deadlineMs),
      remaining_seconds: Math.max(0, Math.floor((session.deadlineMs - now) / 1000)),
      server_time: iso(now),
      locked: session.locked,
      violation_count: session.violationCount,
      schedule: { id: schedule.id, title: schedule.title },
      policy: examPolicyJson(schedule),
    },
    201,
  );
}

function tokenHint(req: SignedInRequest, world: DemoWorld): Reply {
  const exams = requireExamsOn(examSchoolOf(req, world));
  const schedule = scheduleOf(req, exams);
  // A hint that is switched off and an exam without a token give the same answer.
  if (!exams.mode.tokenHint || schedule.token === null) return data({ visible: false });
  // The expiry is worked out anew on each call as 300,000 ms after the exam clock's current time;
  // the token itself does not change here.
  return data({ visible: true, token: schedule.token, expires_at: iso(exams.now() + 5 * 60_000) });
}

function sessionStatus(req: SignedInRequest, world: DemoWorld): Reply {
  const exams = requireExamsOn(examSchoolOf(req, world));
  const session = sessionOf(req, exams);
  const status = sessionStatusJson(exams, session);
  // A new handoff address is made only when asked for with handoff=1, and not once the session has
  // ended.
  if (req.query.get('handoff') === '1' && !session.ended) status.handoff_url = handoffUrl(req, world, exams, session);
  return data(status);
}

/** The failure of a heartbeat while they are set to fail, or null. */
function heartbeatFailure(exams: SchoolExams): Reply | null {
  const { mode } = exams;
  const { fails, left } = spendFailure(mode.failHeartbeats);
  // The remaining count is written back on each call; without this the planned failures would not
  // be used up.
  mode.failHeartbeats = left;
  if (!fails) return null;
  switch (mode.heartbeatFailure) {
    case 'drop':
      return DROP;
    case 'session_not_found':
      return failure(404, 'exam_session_not_found', 'Sesi ujian tidak ditemukan.');
    case 'session_conflict':
      return failure(409, 'exam_session_conflict', 'Ujian ini sedang dibuka di perangkat lain.');
    default:
      return failure(503, 'server_busy', 'Server ujian sedang sibuk. Coba lagi sebentar.');
  }
}

function heartbeatFields(body: JsonObject): FieldErrors {
  const fields: FieldErrors = {};
  // 0 is a valid first number. The cast is sound because the integer check before it has already
  // ruled out other types.
  if (!Number.isInteger(body.seq) || (body.seq as number) < 0) fields.seq = ['Nomor detak tidak valid.'];
  if (typeof body.pinned !== 'boolean') fields.pinned = ['Status sematan layar tidak valid.'];
  if (typeof body.focused !== 'boolean') fields.focused = ['Status fokus tidak valid.'];
  if (body.network !== 'online' && body.network !== 'none') fields.network = ['Status jaringan tidak valid.'];
  const battery = body.battery;
  // The battery level may be left out, but null is not the same as missing and is refused, as are
  // fractions and values outside 0 to 100.
  if (battery !== undefined && (!Number.isInteger(battery) || (battery as number) < 0 || (battery as number) > 100)) {
    fields.battery = ['Tingkat baterai tidak valid.'];
  }
  const path = body.webview_url_path;
  if (path !== undefined && (typeof path !== 'string' || path.length > MAX_PAGE_PATH)) {
    fields.webview_url_path = ['Alamat halaman tidak valid.'];
  }
  return fields;
}

function heartbeat(req: SignedInRequest, world: DemoWorld): Reply {
  const exams = requireExamsOn(examSchoolOf(req, world));
  const session = sessionOf(req, exams);
  // A planned failure comes before the body is checked, so a malformed heartbeat uses one up too,
  // and a heartbeat that fails this way is not stored.
  const failed = heartbeatFailure(exams);
  if (failed) return failed;
  const body = bodyObject(req.body);
  const fields = heartbeatFields(body);
  if (Object.keys(fields).length > 0) return validationFailure(fields);
  // received_at stands after the spread so that the server's time replaces a member of that name
  // sent by the client.
  session.heartbeats.push({ ...body, received_at: iso(exams.now()) });
  return data(sessionStatusJson(exams, session));
}

const PORTAL_PAGE =
  '<!doctype html><html lang="id"><head><title>Masuk Wi-Fi</title></head><body><h1>Masuk ke jaringan</h1></body></html>';

/** The failure of this violations call, if the exam mode asks for one. */
function violationFault(exams: SchoolExams): ViolationFailure | null {
  const { fails, left } = spendFailure(exams.mode.failViolations);
  exams.mode.failViolations = left;
  return fails ? exams.mode.violationFailure : null;
}

async function violations(req: SignedInRequest, world: DemoWorld): Promise<Reply> {
  const exams = requireExamsOn(examSchoolOf(req, world));
  const session = sessionOf(req, exams);
  if (session.revoked) refuse(409, 'exam_session_conflict', 'Sesi ujian ini sudah dicabut pengawas.');
  const fault = violationFault(exams);
  // The faults fall into two groups. The first four return before anything is read, so the events
  // are not stored. The lost and the slow answer leave the switch, and the events are stored
  // first.
  switch (fault) {
    case 'server_error':
      return failure(503, 'server_busy', 'Server ujian sedang sibuk. Coba lagi sebentar.');
    case 'drop':
      return DROP;
    case 'empty':
      return { kind: 'raw', status: 200, text: '', contentType: '' };
    case 'portal':
      return { kind: 'raw', status: 200, text: PORTAL_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'lost_answer':
    case 'slow_answer':
    case null:
      break;
  }
  const reply = takeViolations(req, exams, session);
  // The events are already stored when the connection drops. A client that sends them again finds
  // their ids under duplicates, and the count does not rise twice.
  if (fault === 'lost_answer') return DROP;
  if (fault === 'slow_answer') await world.sleep(exams.mode.violationDelayMs);
  return reply;
}

/**
 * Handles each event by itself, so one bad entry does not hold up the others. Each lands in
 * exactly one of the lists accepted, duplicates or rejected. An empty batch is allowed and simply
 * returns the current count and lock state.
 */
function takeViolations(req: SignedInRequest, exams: SchoolExams, session: ExamSession): Reply {
  const events = bodyObject(req.body).events;
  if (!Array.isArray(events) || events.length > MAX_VIOLATION_BATCH) {
    return validationFailure({ events: [`Kirim 0 sampai ${MAX_VIOLATION_BATCH} pelanggaran sekaligus.`] });
  }
  const accepted: string[] = [];
  const duplicates: string[] = [];
  const rejected: { client_id: string | null; reason: string }[] = [];
  for (const item of events) {
    const event = bodyObject(item);
    const clientId = textMember(event, 'client_id');
    if (clientId === null || clientId.length === 0) {
      rejected.push({ client_id: null, reason: 'client_id' });
      continue;
    }
    // Ids are remembered for the whole session, which makes resending a batch harmless.
    if (session.clientIds.has(clientId)) {
      duplicates.push(clientId);
      continue;
    }
    const type = ViolationType.fromWire(typeof event.type === 'string' ? event.type : undefined);
    const occurredAt = typeof event.occurred_at === 'string' ? event.occurred_at : '';
    // The reason names the first problem only: an unknown type is reported even if the time is
    // unreadable too. The id is not remembered, so a corrected event may be sent under the same
    // one.
    if (type === undefined || Number.isNaN(Date.parse(occurredAt))) {
      rejected.push({ client_id: clientId, reason: type === undefined ? 'type' : 'occurred_at' });
      continue;
    }
    // Remembered at once, so a repeated id later in the same batch is already seen as a duplicate.
    session.clientIds.add(clientId);
    session.violations.push({
      client_id: clientId,
      type,
      occurred_at: occurredAt,
      duration_ms: event.duration_ms,
      detail: event.detail,
      received_at: iso(exams.now()),
    });
    accepted.push(clientId);
    // Each accepted event is stored, but only counted types in a running session raise the count.
    // The event that brings the count to VIOLATION_LIMIT locks the session, and nothing in this
    // function unlocks it.
    if (ViolationType.counted(type) && !session.ended) {
      session.violationCount += 1;
      if (session.violationCount >= VIOLATION_LIMIT) session.locked = true;
    }
  }
  return data({ accepted, duplicates, rejected, violation_count: session.violationCount, locked: session.locked });
}

function exitSession(req: SignedInRequest, world: DemoWorld): Reply {
  const exams = requireExamsOn(examSchoolOf(req, world));
  const session = sessionOf(req, exams);
  const body = bodyObject(req.body);
  const reason = body.reason;
  if (reason !== 'submitted' && reason !== 'proctor_pin') {
    return validationFailure({ reason: ['Alasan keluar harus "submitted" atau "proctor_pin".'] });
  }
  if (session.revoked) refuse(409, 'exam_session_conflict', 'Sesi ujian ini sudah dicabut pengawas.');
  // Records the attempt and builds the reply. It reads session.endReason when called, so exams.end
  // has to run before answer(true).
  const answer = (allowed: boolean) => {
    session.exits.push({ reason, allowed, received_at: iso(exams.now()) });
    return data({ exit_allowed: allowed, end_reason: allowed ? session.endReason : null });
  };

  if (reason === 'submitted') {
    // Asking again after the session has ended is allowed, so a client whose first answer was lost
    // can still leave.
    if (session.ended) return answer(true);
    // Claiming "submitted" is not enough. Until the session itself is marked as submitted, the
    // answer is a normal 200 with exit_allowed false.
    if (!session.submitted) return answer(false);
    exams.end(session, session.endReason ?? 'submitted');
    return answer(true);
  }

  // The PIN block runs on the real clock and not on exams.now; it is set and compared with the
  // same clock, so the two must change together.
  const now = Date.now();
  if (session.pinBlockedUntilMs > now) {
    // Rounded up, so that a client is not told to retry too early: 1 ms left gives 1 second, never
    // 0.
    const wait = Math.ceil((session.pinBlockedUntilMs - now) / 1000);
    return failure(429, 'too_many_attempts', `Terlalu banyak PIN salah. Coba lagi dalam ${wait} detik.`, {
      retryAfter: wait,
    });
  }
  // A missing PIN differs from the expected one as well and therefore costs an attempt.
  if (textMember(body, 'pin') !== exams.fixture.exitPin) {
    session.pinFailures += 1;
    const remaining = EXIT_PIN_ATTEMPTS - session.pinFailures;
    if (remaining <= 0) {
      // The count starts afresh, so the full number of attempts is available once the block is
      // over.
      session.pinFailures = 0;
      session.pinBlockedUntilMs = now + EXIT_PIN_BLOCK_SECONDS * 1000;
      return failure(
        429,
        'too_many_attempts',
        `Terlalu banyak PIN salah. Coba lagi dalam ${EXIT_PIN_BLOCK_SECONDS} detik.`,
        {
          retryAfter: EXIT_PIN_BLOCK_SECONDS,
        },
      );
    }
    // Only wrong tries that leave attempts over are recorded here; the one that starts the block
    // has already returned.
    session.exits.push({ reason, allowed: false, received_at: iso(exams.now()) });
    return failure(422, 'invalid_exit_pin', 'PIN pengawas salah.', { extra: { attempts_remaining: remaining } });
  }
  // A correct PIN wipes earlier mistakes, so they do not add up over several exits.
  session.pinFailures = 0;
  // A session that has already ended is not ended a second time, which keeps its first end reason.
  if (!session.ended) exams.end(session, 'proctor_pin');
  return answer(true);
}
