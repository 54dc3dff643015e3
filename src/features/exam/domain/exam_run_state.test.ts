/*
 * Checks the count shown to the student, how spreading changes a state, and which phases count as
 * being in an exam. Every case starts from the idle state and overrides only what it needs.
 */
import { ExamActiveRecord } from './active_exam_record';
import { ExamPhase, ExamRunState } from './exam_run_state';
import { ViolationType } from './violation_type';

const record = (limit: number) =>
  ExamActiveRecord.fromJson({ user_id: 'u-1', session_id: 's-1', policy: { violation_limit: limit } });

describe('ExamRunState', () => {
  // Shown is counted plus pending, capped by the limit: 2 + 2 gives 3 under a limit of 3, but 4
  // under a limit of 0, which means no cap.
  it.each<[number | undefined, number, number, number]>([
    [3, 2, 2, 3],
    [0, 2, 2, 4],
    [3, 1, 1, 2],
    // Without a record the default policy's limit of 3 holds.
    [undefined, 4, 0, 3],
  ])('limit %p with %p counted and %p pending shows %p', (limit, violationCount, pendingCounted, shown) => {
    const state: ExamRunState = {
      ...ExamRunState.idle,
      record: limit === undefined ? undefined : record(limit),
      violationCount,
      pendingCounted,
    };
    expect(ExamRunState.displayCount(state)).toBe(shown);
  });

  it('keeps what a change does not name, and clears warning and message when it names them as none', () => {
    const state: ExamRunState = {
      ...ExamRunState.idle,
      phase: ExamPhase.active,
      message: 'Koneksi terputus',
      warning: { type: ViolationType.pip },
    };
    expect({ ...state }.message).toBe('Koneksi terputus');
    // An explicit undefined in a spread overwrites the old value, while a key left out keeps it.
    const cleared: ExamRunState = { ...state, message: undefined, warning: undefined };
    expect([cleared.message, cleared.warning, cleared.phase]).toEqual([undefined, undefined, ExamPhase.active]);
  });

  it.each([
    [ExamPhase.idle, false],
    [ExamPhase.starting, true],
    [ExamPhase.submitting, true],
    [ExamPhase.finished, false],
    [ExamPhase.failed, false],
  ])('%s is in the exam: %s', (phase, inExam) => {
    expect(ExamRunState.inExam({ ...ExamRunState.idle, phase })).toBe(inExam);
  });
});
