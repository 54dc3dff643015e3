// The exam side of each demo school: its modes, the app sessions of the students' attempts with
// everything they received (heartbeats, violations, exit requests) and the one-time hand-offs.
import { randomBytes } from 'node:crypto';

import { EXAM_FIXTURES, type ExamScheduleFixture, type ExamSchoolFixture } from './exam_fixtures';

export const HEARTBEAT_FAILURES = ['server_error', 'drop', 'session_not_found', 'session_conflict'] as const;
export type HeartbeatFailure = (typeof HEARTBEAT_FAILURES)[number];

/**
 * How a failing violations call fails: `server_error` (503), `drop` (cut unanswered) and `empty` /
 * `portal` (200 with an empty body or a captive portal's page) take nothing; `lost_answer` takes
 * the batch and then cuts the connection unanswered, `slow_answer` takes it and answers only after
 * `violationDelayMs`, so a client that gave up meanwhile never hears of it.
 */
export const VIOLATION_FAILURES = ['server_error', 'drop', 'empty', 'portal', 'lost_answer', 'slow_answer'] as const;
export type ViolationFailure = (typeof VIOLATION_FAILURES)[number];

export interface ExamMode {
  /** false: every exam call and exam page answers 403 "feature_disabled". */
  enabled: boolean;
  /** The school's exam clock runs this far ahead of real time (behind when negative). */
  clockDriftMs: number;
  /** true fails every heartbeat; a number fails that many more, then they succeed again. */
  failHeartbeats: boolean | number;
  /** How a failing heartbeat fails. */
  heartbeatFailure: HeartbeatFailure;
  /** true fails every violations call; a number fails that many more, then they succeed again. */
  failViolations: boolean | number;
  violationFailure: ViolationFailure;
  /** How long a `slow_answer` holds its answer. */
  violationDelayMs: number;
  /** The proctor publishes the token of every token schedule to the app. */
  tokenHint: boolean;
  /** The oldest app version the exams accept; an older start answers 426 with "min_apk_version". */
  minAppVersion: string | null;
}

export function defaultExamMode(): ExamMode {
  return {
    enabled: true,
    clockDriftMs: 0,
    failHeartbeats: false,
    heartbeatFailure: 'server_error',
    failViolations: false,
    violationFailure: 'server_error',
    violationDelayMs: 5000,
    tokenHint: false,
    minAppVersion: null,
  };
}

/** Whether this call fails, counting a number of failures down; gives the count that is left. */
export function spendFailure(failures: boolean | number): { fails: boolean; left: boolean | number } {
  if (typeof failures === 'boolean') return { fails: failures, left: failures };
  return { fails: failures > 0, left: failures <= 1 ? false : failures - 1 };
}

export const EXIT_PIN_ATTEMPTS = 5;
export const EXIT_PIN_BLOCK_SECONDS = 60;
export const HEARTBEAT_INTERVAL_SECONDS = 15;
const HANDOFF_TTL_MS = 120_000;
const HOUR_MS = 3_600_000;

/** A violation as the server took it, with the server time it arrived. */
export interface ReceivedViolation {
  client_id: string;
  type: string;
  occurred_at: string;
  duration_ms: unknown;
  detail: unknown;
  received_at: string;
}

export interface ExamSession {
  readonly id: string;
  readonly attemptId: string;
  readonly accountId: string;
  readonly scheduleId: string;
  readonly deviceId: string;
  readonly deviceModel: string | null;
  readonly appVersion: string | null;
  readonly cameraClaim: { opt_in: unknown; granted: unknown } | null;
  readonly startedAtMs: number;
  /** In the school's (possibly drifted) time. */
  readonly deadlineMs: number;
  locked: boolean;
  revoked: boolean;
  ended: boolean;
  /** The attempt is handed in (by the page, or when its time ran out). */
  submitted: boolean;
  endReason: string | null;
  violationCount: number;
  readonly heartbeats: Record<string, unknown>[];
  readonly violations: ReceivedViolation[];
  readonly clientIds: Set<string>;
  readonly exits: { reason: string; allowed: boolean; received_at: string }[];
  pinFailures: number;
  pinBlockedUntilMs: number;
  /** Web session cookies of the exam page issued for this session. */
  readonly webCookies: Set<string>;
  /** Sent back by the exam page with its hand-in, so another site cannot hand in for the student. */
  readonly formToken: string;
}

/** Opening and closing times of a schedule around the school's current hour. */
export function scheduleWindow(schedule: ExamScheduleFixture, nowMs: number): { startsMs: number; endsMs: number } {
  const hour = Math.floor(nowMs / HOUR_MS) * HOUR_MS;
  switch (schedule.kind) {
    case 'upcoming':
      return { startsMs: hour + 24 * HOUR_MS, endsMs: hour + 27 * HOUR_MS };
    case 'finished':
      return { startsMs: hour - 26 * HOUR_MS, endsMs: hour - 24 * HOUR_MS };
    default:
      return { startsMs: hour - HOUR_MS, endsMs: hour + 5 * HOUR_MS };
  }
}

const token = (bytes: number) => randomBytes(bytes).toString('base64url');

export class SchoolExams {
  mode = defaultExamMode();
  readonly sessions = new Map<string, ExamSession>();
  private readonly handoffs = new Map<string, { sessionId: string; expiresAtMs: number }>();
  /** Attempts handed in during this run, as "<account id>|<schedule id>". */
  private readonly handedIn = new Set<string>();
  private attempts = 0;

  constructor(readonly fixture: ExamSchoolFixture) {}

  /** The school's exam clock. */
  now(): number {
    return Date.now() + this.mode.clockDriftMs;
  }

  schedule(id: string): ExamScheduleFixture | undefined {
    return this.fixture.schedules.find((candidate) => candidate.id === id);
  }

  handedInBy(accountId: string, scheduleId: string): boolean {
    return this.handedIn.has(`${accountId}|${scheduleId}`);
  }

  /** The attempt's session that has not ended, if any. */
  openSession(accountId: string, scheduleId: string): ExamSession | undefined {
    for (const session of this.sessions.values()) {
      if (session.accountId === accountId && session.scheduleId === scheduleId && !session.ended) return session;
    }
    return undefined;
  }

  start(
    schedule: ExamScheduleFixture,
    accountId: string,
    device: { id: string; model: string | null; appVersion: string | null },
    cameraClaim: ExamSession['cameraClaim'],
  ): ExamSession {
    const now = this.now();
    this.attempts += 1;
    const session: ExamSession = {
      id: `es-${token(6)}`,
      attemptId: `att-${this.attempts}`,
      accountId,
      scheduleId: schedule.id,
      deviceId: device.id,
      deviceModel: device.model,
      appVersion: device.appVersion,
      cameraClaim,
      startedAtMs: now,
      deadlineMs: Math.min(now + schedule.durationMinutes * 60_000, scheduleWindow(schedule, now).endsMs),
      locked: false,
      revoked: false,
      ended: false,
      submitted: false,
      endReason: null,
      violationCount: 0,
      heartbeats: [],
      violations: [],
      clientIds: new Set(),
      exits: [],
      pinFailures: 0,
      pinBlockedUntilMs: 0,
      webCookies: new Set(),
      formToken: token(18),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** Hands the attempt in once its time is up; called before every answer about the session. */
  settle(session: ExamSession): void {
    if (!session.submitted && !session.ended && this.now() >= session.deadlineMs) {
      this.handIn(session);
      session.endReason = 'time_up';
    }
  }

  handIn(session: ExamSession): void {
    session.submitted = true;
    this.handedIn.add(`${session.accountId}|${session.scheduleId}`);
  }

  end(session: ExamSession, reason: string): void {
    session.ended = true;
    session.endReason = reason;
  }

  /** A new one-time code that opens the exam page of the session. */
  issueHandoff(session: ExamSession): string {
    const code = token(24);
    this.handoffs.set(code, { sessionId: session.id, expiresAtMs: Date.now() + HANDOFF_TTL_MS });
    return code;
  }

  /** The session of a code, used up by this call; undefined when unknown, used or expired. */
  redeemHandoff(code: string): ExamSession | undefined {
    const handoff = this.handoffs.get(code);
    this.handoffs.delete(code);
    if (!handoff || handoff.expiresAtMs < Date.now()) return undefined;
    return this.sessions.get(handoff.sessionId);
  }

  issueWebCookie(session: ExamSession): string {
    const value = token(24);
    session.webCookies.add(value);
    return value;
  }
}

/** The exam sides of every school; `reset` brings back the fixtures. */
export class ExamWorld {
  private readonly schools = new Map<string, SchoolExams>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.schools.clear();
    for (const [tenantId, fixture] of Object.entries(EXAM_FIXTURES))
      this.schools.set(tenantId, new SchoolExams(fixture));
  }

  school(tenantId: string): SchoolExams | undefined {
    return this.schools.get(tenantId);
  }
}
