import { asBool, asDate, asInt, asStr, asString, type JsonObject } from '@/core/utils/json_readers';
import { isJsonObject, optionalInt } from '@/core/utils/json_fields';

import { AttemptStatus, attemptStatusFrom } from './attempt_status';
import { faceVerificationOf, firstText, optionalBool } from './exam_json';
import { ExamResult } from './exam_result';

/** The group of the exam list that shows a schedule, in list order. */
export enum ExamListStatus {
  ongoing = 'ongoing',
  upcoming = 'upcoming',
  finished = 'finished',
}

/** The student's attempt inside a schedule. */
export type ExamAttemptSummary = Readonly<{ status: AttemptStatus }>;

export const ExamAttemptSummary = {
  fromJson: (json: JsonObject): ExamAttemptSummary => ({ status: attemptStatusFrom(asString(json.status)) }),
};

/** One exam of the student's list. */
export type ExamSchedule = Readonly<{
  id: string;
  title: string;
  subject: string | undefined;
  startsAt: Date | undefined;
  endsAt: Date | undefined;
  durationMinutes: number | undefined;
  status: ExamListStatus;
  attempt: ExamAttemptSummary | undefined;
  /** The student goes through token entry before the precheck. */
  requiresToken: boolean;
  /** Must be taken in this app. */
  requiresExamApp: boolean;
  /** The server's own answer to whether the exam can start; none when it sent none. */
  canStartOverride: boolean | undefined;
  canRetry: boolean;
  /** The proctor has locked this participant. */
  locked: boolean;
  violationCount: number;
  violationLimit: number | undefined;
  result: ExamResult | undefined;
  resultHidden: boolean;
  faceVerification: boolean;
  cameraProctoring: boolean;
  cameraRequired: boolean;
}>;

const GROUP_WORDS: ReadonlyMap<string, ExamListStatus> = new Map([
  ['berlangsung', ExamListStatus.ongoing],
  ['akan_datang', ExamListStatus.upcoming],
  ['selesai', ExamListStatus.finished],
]);

const WINDOW_WORDS: ReadonlyMap<string, ExamListStatus> = new Map([
  ['open', ExamListStatus.ongoing],
  ['upcoming', ExamListStatus.upcoming],
  ['closed', ExamListStatus.finished],
]);

const STATUS_WORDS: ReadonlyMap<string, ExamListStatus> = new Map([
  ...['selesai', 'finished', 'ended', 'closed', 'dibatalkan'].map((w) => [w, ExamListStatus.finished] as const),
  ...['akan_datang', 'terjadwal', 'upcoming', 'scheduled', 'draf'].map((w) => [w, ExamListStatus.upcoming] as const),
]);

const wordOf = (value: unknown, words: ReadonlyMap<string, ExamListStatus>) => words.get(asStr(value).toLowerCase());

// The server's words win over the times: "group", then "window", then "status".
function listStatus(
  item: JsonObject,
  startsAt: Date | undefined,
  endsAt: Date | undefined,
  reference: Date,
): ExamListStatus {
  const word =
    wordOf(item.group, GROUP_WORDS) ?? wordOf(item.window, WINDOW_WORDS) ?? wordOf(item.status, STATUS_WORDS);
  if (word !== undefined) return word;
  if (startsAt !== undefined && reference.getTime() < startsAt.getTime()) return ExamListStatus.upcoming;
  if (endsAt !== undefined && reference.getTime() > endsAt.getTime()) return ExamListStatus.finished;
  return ExamListStatus.ongoing;
}

/** "locked", or the participant status "terkunci". */
export function participantLocked(json: JsonObject): boolean {
  return asBool(json.locked) || asStr(json.participant_status) === 'terkunci';
}

export const ExamSchedule = {
  /** One item of the list, grouped against the list's reference time. */
  fromJson(item: JsonObject, reference: Date): ExamSchedule {
    const startsAt = asDate(item.starts_at);
    const endsAt = asDate(item.ends_at);
    const cameraProctoring = asBool(item.camera_proctoring);
    return {
      id: firstText(item, 'schedule_id', 'id') ?? '',
      title: asStr(item.title, 'Ujian'),
      subject: asString(item.subject),
      startsAt,
      endsAt,
      durationMinutes: optionalInt(item.duration_minutes),
      status: listStatus(item, startsAt, endsAt, reference),
      attempt: isJsonObject(item.attempt) ? ExamAttemptSummary.fromJson(item.attempt) : undefined,
      requiresToken: asBool(item.requires_token, true),
      requiresExamApp: asBool(item.requires_exam_app),
      canStartOverride: optionalBool(item.can_start),
      canRetry: asBool(item.can_retry),
      locked: participantLocked(item),
      violationCount: asInt(item.violation_count),
      violationLimit: optionalInt(item.violation_limit),
      result: ExamResult.fromJson(item.result),
      resultHidden: asBool(item.result_hidden),
      faceVerification: faceVerificationOf(item),
      cameraProctoring,
      cameraRequired: cameraProctoring && asBool(item.camera_required),
    };
  },

  /** The server's "can_start" when it sent one; else an open, unlocked exam not yet handed in for good. */
  canStart(schedule: ExamSchedule): boolean {
    if (schedule.canStartOverride !== undefined) return schedule.canStartOverride;
    if (schedule.status !== ExamListStatus.ongoing || schedule.locked) return false;
    return !(schedule.attempt?.status === AttemptStatus.submitted && !schedule.canRetry);
  },
};
