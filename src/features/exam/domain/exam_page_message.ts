const EXAM_PAGE_MESSAGE_TYPE_LIST = [
  'app.info',
  'exam.ready',
  'exam.submitted',
  'exam.finished',
  'exam.locked',
  'exam.unlocked',
  'exam.device_conflict',
  'exam.app_required',
  'exam.violation_web',
  'face_verification.finished',
  'auth.expired',
] as const;

/** A message type the exam page may send the app. */
export type ExamPageMessageType = (typeof EXAM_PAGE_MESSAGE_TYPE_LIST)[number];

/** The message types the exam page may send the app; the exam web view admits exactly these. */
export const EXAM_PAGE_MESSAGE_TYPES: ReadonlySet<ExamPageMessageType> = new Set(EXAM_PAGE_MESSAGE_TYPE_LIST);

export type ExamPageReady = Readonly<{ locked: boolean; violationCount: number | undefined }>;

/**
 * What "exam.ready" says: locked only for the boolean true (a text "true" is no lock), the count
 * only when it is a number (3.0 reads as 3, a text "3" as no count).
 */
export function readyOf(payload: Readonly<Record<string, unknown>>): ExamPageReady {
  const count = payload.violation_count;
  return {
    locked: payload.locked === true,
    violationCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : undefined,
  };
}
