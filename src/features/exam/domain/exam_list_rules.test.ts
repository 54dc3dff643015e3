/*
 * Checks the pure functions that decide what an exam list shows: the opening segment, the order
 * inside a segment, the status and action of a card, and the result tile. Exams are built from
 * server-style JSON through `ExamSchedule.fromJson`, so a row covers the parsing and the rule
 * together. Their times hang on one fixed clock, `now`, with builders that lay the window around,
 * after or before it. Labels are compared as exact Indonesian texts, so a change of wording in the
 * rules must be made here too.
 */
import { AppTone } from '@/core/theme/status_colors';

import { ExamListStatus, ExamSchedule } from './exam_schedule';
import { ExamResult } from './exam_result';
import {
  defaultExamSegment,
  examCardAction,
  examCardStatus,
  examResultLook,
  examSegmentCounts,
  examSegmentItems,
  examSummaryText,
  examViolationText,
  showsExamResult,
} from './exam_list_rules';

/**
 * Months count from zero, so this is 12 May 2026, 09:00 local time. A fixed moment keeps an exam
 * in the same segment whatever day the tests run.
 */
const now = new Date(2026, 4, 12, 9, 0);
/**
 * Hours from `now` as a UTC text: `at(-1)` is an hour earlier, `at(2)` two hours later.
 */
const at = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();

/**
 * The base window runs from an hour before `now` to an hour after it, so the exam is ongoing
 * unless `over` moves it. `over` is spread last and wins, and passing `now` keeps the status off
 * the real clock.
 */
function schedule(over: Record<string, unknown> = {}): ExamSchedule {
  return ExamSchedule.fromJson({ id: 'x', title: 'Ujian', starts_at: at(-1), ends_at: at(1), ...over }, now);
}
const ongoing = (over: Record<string, unknown> = {}) => schedule(over);
const upcoming = (over: Record<string, unknown> = {}) => schedule({ starts_at: at(2), ends_at: at(3), ...over });
const finished = (over: Record<string, unknown> = {}) => schedule({ starts_at: at(-5), ends_at: at(-4), ...over });

describe('the segment the list opens on', () => {
  it.each([
    ['only finished exams', [finished()], ExamListStatus.finished],
    ['upcoming and finished ones', [upcoming(), finished()], ExamListStatus.upcoming],
    ['an ongoing one among them', [finished(), upcoming(), ongoing()], ExamListStatus.ongoing],
    ['nothing', [], ExamListStatus.finished],
  ])('with %s', (_name, items, segment) => {
    expect(defaultExamSegment(examSegmentCounts(items))).toBe(segment);
  });

  it('says there is no active exam for an empty list', () => {
    expect(examSummaryText([], examSegmentCounts([])).title).toBe('Tidak ada ujian aktif');
  });

  it('speaks of locked mode while a locked exam is still ahead', () => {
    // The locked exam is upcoming, not ongoing: the subtitle looks at both segments, while the
    // title counts the one ongoing exam alone.
    const ahead = [upcoming({ requires_exam_app: true })];
    const items = [ongoing(), ...ahead];
    expect(examSummaryText(items, examSegmentCounts(items))).toEqual({
      title: '1 ujian sedang berlangsung',
      running: true,
      subtitle: 'Ujian bergembok memakai mode terkunci. Siapkan baterai ≥ 20% dan koneksi stabil.',
    });
    // Once the only locked exam is finished, its flag no longer counts and the general advice
    // returns.
    const past = [finished({ requires_exam_app: true })];
    expect(examSummaryText(past, examSegmentCounts(past)).subtitle).toBe(
      'Siapkan baterai ≥ 20% dan koneksi stabil sebelum mulai.',
    );
  });
});

describe('the order of a segment', () => {
  const ids = (items: readonly ExamSchedule[]) => items.map((item) => item.id);

  it('puts the earliest first, and a missing start (1 January 2000) before all', () => {
    const items = [
      upcoming({ id: 'late', starts_at: at(9) }),
      upcoming({ id: 'soon' }),
      upcoming({ id: 'none', starts_at: null, ends_at: at(9) }),
    ];
    // A schedule without times stays where the server put it; force the group for the test.
    const grouped = items.map((item) => ({ ...item, status: ExamListStatus.upcoming }));
    expect(ids(examSegmentItems(grouped, ExamListStatus.upcoming))).toEqual(['none', 'soon', 'late']);
  });

  it('puts the latest finished exam first and one without a start last', () => {
    // The start of the last item is removed after parsing, so its status stays finished. In the
    // reversed order its substitute start in 2000 is the oldest and falls to the end.
    const items = [
      finished({ id: 'old', starts_at: at(-30), ends_at: at(-29) }),
      finished({ id: 'new' }),
      { ...finished({ id: 'none' }), startsAt: undefined },
    ];
    expect(ids(examSegmentItems(items, ExamListStatus.finished))).toEqual(['new', 'old', 'none']);
  });
});

describe('a card', () => {
  it.each([
    ['locked', ongoing({ locked: true }), 'Terkunci', AppTone.danger],
    ['in progress', ongoing({ attempt: { status: 'in_progress' } }), 'Sedang dikerjakan', AppTone.warning],
    ['handed in for good', ongoing({ attempt: { status: 'submitted' } }), 'Sudah dikumpulkan', AppTone.success],
    [
      'handed in with a retry',
      ongoing({ attempt: { status: 'submitted' }, can_retry: true }),
      'Berlangsung',
      AppTone.success,
    ],
    ['upcoming', upcoming(), 'Akan datang', AppTone.info],
    ['finished and handed in', finished({ attempt: { status: 'submitted' } }), 'Selesai', AppTone.neutral],
    ['finished without an attempt', finished(), 'Berakhir', AppTone.neutral],
  ])('status when %s', (_name, item, label, tone) => {
    // `toMatchObject` leaves the glyph unchecked; label and tone are pinned here.
    expect(examCardStatus(item)).toMatchObject({ label, tone });
  });

  it.each([
    ['ongoing', ongoing(), { kind: 'start', label: 'Kerjakan' }],
    ['in progress', ongoing({ attempt: { status: 'in_progress' } }), { kind: 'start', label: 'Lanjutkan ujian' }],
    ['locked', ongoing({ locked: true }), { kind: 'locked' }],
    [
      'locked, but the server says it can start',
      ongoing({ locked: true, can_start: true }),
      { kind: 'start', label: 'Kerjakan' },
    ],
    [
      'handed in with a retry',
      ongoing({ attempt: { status: 'submitted' }, can_retry: true }),
      { kind: 'start', label: 'Kerjakan' },
    ],
    ['upcoming', upcoming(), { kind: 'opens' }],
    ['finished', finished(), { kind: 'none' }],
  ])('call to action when %s', (_name, item, action) => {
    // The listed fields alone are compared, so the glyph of a start and the date of `opens` are
    // not pinned.
    expect(examCardAction(item)).toMatchObject(action);
  });

  // A count without a limit stands alone, and a finished exam shows none even at 2 of 3.
  it.each([
    [ongoing({ violation_count: 2, violation_limit: 3 }), '2/3 pelanggaran'],
    [ongoing({ violation_count: 2 }), '2 pelanggaran'],
    [finished({ violation_count: 2, violation_limit: 3 }), undefined],
    [ongoing(), undefined],
  ])('violations %#', (item, text) => {
    expect(examViolationText(item)).toBe(text);
  });

  // The second and third rows differ in the exam's window alone: a possible retry hides the result
  // while the exam runs, but no longer once it is over.
  it.each([
    ['handed in for good', ongoing({ attempt: { status: 'submitted' } }), true],
    ['handed in with a retry', ongoing({ attempt: { status: 'submitted' }, can_retry: true }), false],
    ['finished, handed in, with a retry', finished({ attempt: { status: 'submitted' }, can_retry: true }), true],
    ['not handed in', finished(), false],
  ])('result tile when %s: %s', (_name, item, shown) => {
    expect(showsExamResult(item)).toBe(shown);
  });
});

describe('the result tile', () => {
  const label = (result: ExamResult) => ExamResult.scoreLabel(result);

  it('reads a max of 0 as 100', () => {
    // 45 / 100 gives 0.45; dividing by the 0 itself would end as a full ring after clamping.
    const result = { score: 45, max: 0, needsManual: false };
    expect(examResultLook(result, false, label(result))).toEqual({
      kind: 'ring',
      label: 'Nilai 45 dari 100',
      value: '45',
      progress: 0.45,
    });
  });

  it.each([
    [undefined, true, 'Nilai disembunyikan guru'],
    [undefined, false, 'Nilai belum diumumkan'],
    [{ score: 87.5, max: 100, needsManual: true }, false, 'Nilai sementara 87,5 — menunggu koreksi guru'],
  ])('box %#', (result, hidden, text) => {
    expect(examResultLook(result, hidden, result ? label(result) : '')).toMatchObject({ kind: 'box', text });
  });

  it('clamps the ring', () => {
    // 120 / 100 is 1.2, held to 1 so the ring cannot overrun.
    const result = { score: 120, max: 100, needsManual: false };
    expect(examResultLook(result, false, label(result))).toMatchObject({ progress: 1 });
  });
});
