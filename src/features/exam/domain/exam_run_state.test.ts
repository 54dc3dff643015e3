import { ExamActiveRecord } from './active_exam_record';
import { ExamPhase, ExamRunState } from './exam_run_state';

const record = (limit: number) =>
  ExamActiveRecord.fromJson({ user_id: 'u-1', session_id: 's-1', policy: { violation_limit: limit } });

describe('ExamRunState', () => {
  it.each<[number | undefined, number, number, number]>([
    [3, 2, 2, 3],
    [0, 2, 2, 4],
    [3, 1, 1, 2],
    // Without a record the default policy's limit of 3 holds.
    [undefined, 4, 0, 3],
  ])('limit %p with %p counted and %p pending shows %p', (limit, violationCount, pendingCounted, shown) => {
    const state = ExamRunState.idle.copyWith({
      record: limit === undefined ? undefined : record(limit),
      violationCount,
      pendingCounted,
    });
    expect(state.displayCount).toBe(shown);
  });

  it('clears warning, message and window issue only by their flags, which win over a value', () => {
    const state = ExamRunState.idle.copyWith({
      phase: ExamPhase.active,
      message: 'Koneksi terputus',
      warning: { type: 'app_pip' },
    });
    expect(state.copyWith({}).message).toBe('Koneksi terputus');
    const cleared = state.copyWith({ clearMessage: true, message: 'lain', clearWarning: true });
    expect([cleared.message, cleared.warning, cleared.phase]).toEqual([undefined, undefined, ExamPhase.active]);
  });

  it.each([
    [ExamPhase.idle, false],
    [ExamPhase.starting, true],
    [ExamPhase.submitting, true],
    [ExamPhase.finished, false],
    [ExamPhase.failed, false],
  ])('%s is in the exam: %s', (phase, inExam) => {
    expect(ExamRunState.idle.copyWith({ phase }).inExam).toBe(inExam);
  });
});
