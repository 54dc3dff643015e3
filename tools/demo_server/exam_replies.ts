// Answers shared by the exam API and the exam pages: the school's exam side, the feature switch,
// the session status and the one-time address of the exam page.
import { failure, ReplyError } from './envelope';
import type { ExamScheduleFixture } from './exam_fixtures';
import type { ExamSession, SchoolExams } from './exam_world';
import { originOf } from './hosts';
import type { SchoolRequest } from './router';
import type { DemoWorld } from './world';

export const VIOLATION_LIMIT = 3;

/** Where a one-time code of the exam page is redeemed (then the code follows). */
export const HANDOFF_PATH = '/app/mobile/masuk/ujian/';

export const FEATURE_DISABLED_MESSAGE = 'Ujian lewat aplikasi sedang dimatikan oleh sekolah.';

/** The exam side of the request's school; every demo school has one. */
export function examSchoolOf(req: SchoolRequest, world: DemoWorld): SchoolExams {
  const exams = world.exams.school(req.school.fixture.tenantId);
  if (!exams) throw new ReplyError(failure(404, 'not_found', 'Alamat tidak ditemukan.'));
  return exams;
}

/** The school's exams, unless the school switched the exam app off (403 "feature_disabled"). */
export function requireExamsOn(exams: SchoolExams): SchoolExams {
  if (!exams.mode.enabled) throw new ReplyError(failure(403, 'feature_disabled', FEATURE_DISABLED_MESSAGE));
  return exams;
}

const iso = (ms: number) => new Date(ms).toISOString();

export function playerPath(session: ExamSession): string {
  return `/app/ujian/kerjakan/${encodeURIComponent(session.id)}`;
}

/** A fresh one-time address that signs the exam page in to the session, on the host the app asked. */
export function handoffUrl(req: SchoolRequest, world: DemoWorld, exams: SchoolExams, session: ExamSession): string {
  return `${originOf(req.host, world.port)}${HANDOFF_PATH}${exams.issueHandoff(session)}`;
}

export function sessionStatusJson(exams: SchoolExams, session: ExamSession): Record<string, unknown> {
  exams.settle(session);
  const now = exams.now();
  return {
    exam_session_id: session.id,
    attempt_id: session.attemptId,
    attempt_status: session.submitted ? 'dikumpulkan' : 'berlangsung',
    locked: session.locked,
    participant_status: session.locked ? 'terkunci' : 'aktif',
    violation_count: session.violationCount,
    remaining_seconds: Math.max(0, Math.floor((session.deadlineMs - now) / 1000)),
    deadline_at: iso(session.deadlineMs),
    // A handed-in attempt may be left; a revoked one never.
    exit_allowed: !session.revoked && (session.ended || session.submitted),
    exit_reason: session.endReason,
    revoked: session.revoked,
    ended: session.ended,
    server_time: iso(now),
    player_path: playerPath(session),
  };
}

export function examPolicyJson(schedule: ExamScheduleFixture): Record<string, unknown> {
  const policy: Record<string, unknown> = {
    violation_limit: VIOLATION_LIMIT,
    lock_on_limit: true,
    require_pinning: true,
    focus_loss_grace_ms: 1500,
    dedupe_window_ms: 1500,
    allow_exit_after_submit: true,
    strict_mode: true,
    exit_pin_set: true,
  };
  if (schedule.cameraProctoring) {
    policy.camera_proctoring = {
      enabled: true,
      no_face_seconds: 5,
      multi_face: true,
      look_away_seconds: 5,
      look_away_yaw_deg: 30,
      analysis_fps: 2,
      event_cooldown_seconds: 30,
      counted: false,
      required: false,
    };
  }
  return policy;
}
