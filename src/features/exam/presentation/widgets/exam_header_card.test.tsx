/*
 * Tests three pieces that work together around an exam's header: the colour category chosen from a
 * subject name, the lookup of one schedule by id in the loaded list, and the header card itself.
 * The lookup tests drive a container whose list load is held open until the test answers it, so
 * the states before, during and after a load can be checked one by one.
 */
import { screen, within } from '@testing-library/react-native';

import { Container, overrideValue } from '@/core/di/container';
import { overrideLoad } from '@/core/di/testing/override_load';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { Cached } from '@/core/di/cached_fetch';
import { CategoryKey } from '@/core/theme/category_key';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

import { examScheduleByIdProvider } from '../../application/exam_schedule_by_id';
import { examSchedulesProvider } from '../../application/exam_schedules_provider';
import { ExamSchedule } from '../../domain/exam_schedule';
import type { ExamScheduleList } from '../../domain/exam_schedule_list';
import { ExamHeaderCard } from './exam_header_card';
import { subjectCategory } from './subject_category';

/**
 * A fixed moment with an explicit offset, so parsing does not depend on when or where the tests
 * run.
 */
const NOW = new Date('2025-01-06T08:00:00+07:00');

/**
 * The given fields are spread last and therefore replace the default id and title; a test names
 * just what matters to it.
 */
function schedule(json: Record<string, unknown>): ExamSchedule {
  return ExamSchedule.fromJson({ schedule_id: '101', title: 'PTS Matematika', ...json }, NOW);
}

describe('subjectCategory', () => {
  // Some rows guard against matching too loosely: "Bahasa Indonesia" and "Sejarah Indonesia" share
  // a word yet must land in different categories, and "FISIKA" shows that capitals do not matter.
  it.each<[string | undefined, CategoryKey]>([
    ['Bahasa Inggris', CategoryKey.communication],
    ['Bahasa Indonesia', CategoryKey.character],
    ['Sejarah Indonesia', CategoryKey.achievement],
    ['Statistika', CategoryKey.ai],
    ['Matematika Wajib', CategoryKey.core],
    ['FISIKA', CategoryKey.learning],
    ['PJOK', CategoryKey.habit],
    ['Pendidikan Agama', CategoryKey.attendance],
  ])('%s is %s', (subject, category) => {
    expect(subjectCategory(subject)).toBe(category);
  });

  it('gives any other subject one of four colours, the same every time', () => {
    const fallback = [CategoryKey.assessment, CategoryKey.core, CategoryKey.communication, CategoryKey.learning];
    // The empty, undefined and null subjects must not throw and must also land among the four.
    for (const subject of ['Tata Boga', 'Otomotif', '', undefined, null]) {
      expect(fallback).toContain(subjectCategory(subject));
      // Upper-casing must not change the colour. For null the optional call yields undefined, so
      // that round compares null with undefined.
      expect(subjectCategory(subject)).toBe(subjectCategory(subject?.toUpperCase()));
    }
    expect(subjectCategory(undefined)).toBe(subjectCategory(''));
  });
});

describe('examScheduleByIdProvider', () => {
  /** A container whose exam list loads when the test says so, once per (re)build. */
  function lists() {
    // One entry per load that was started and not yet answered; calling it settles that load's
    // promise.
    const answers: ((list: ExamScheduleList | Error) => void)[] = [];
    const container = new Container([
      overrideValue(tenantProvider, null),
      overrideValue(signedInUserIdProvider, 'a-1001'),
      overrideLoad(
        examSchedulesProvider,
        () =>
          new Promise<Cached<ExamScheduleList>>((resolve, reject) =>
            answers.push((list) =>
              list instanceof Error ? reject(list) : resolve({ value: list, savedAt: undefined, revalidating: false }),
            ),
          ),
      ),
    ]);
    const answer = async (list: ExamScheduleList | Error) => {
      // Takes the oldest waiting load, and does nothing when none waits. The two awaited promises
      // after it give the container's own promise callbacks a chance to run before the test reads
      // again.
      answers.shift()?.(list);
      await Promise.resolve();
      await Promise.resolve();
    };
    return { container, answer, byId: (id: string) => container.read(examScheduleByIdProvider(id)) };
  }

  it('finds a schedule by its exact id once the list is there; an unknown id gives none', async () => {
    const { byId, answer } = lists();
    // This read is also what starts the load, so it has to come before the first answer.
    expect(byId('101')).toBeUndefined();
    await answer({ items: [schedule({}), schedule({ schedule_id: '102', title: 'Kuis' })] });
    // '10' is the beginning of '101' and must still find nothing, which rules out a prefix match.
    expect([byId('101')?.title, byId('102')?.title, byId('10'), byId('999')]).toEqual([
      'PTS Matematika',
      'Kuis',
      undefined,
      undefined,
    ]);
  });

  it('keeps answering from the earlier list while the list reloads, and after a failed reload', async () => {
    const { container, byId, answer } = lists();
    byId('101');
    await answer({ items: [schedule({})] });
    // Not awaited, because the reload stays open until the test answers it and the next line has
    // to look at exactly that state.
    void container.read(examSchedulesProvider.notifier).invalidate();
    expect(byId('101')?.title).toBe('PTS Matematika');
    // The reload fails here, and the schedule from the first answer must survive it.
    await answer(new Error('offline'));
    expect(byId('101')?.title).toBe('PTS Matematika');
    // A further reload that succeeds must replace the kept list, shown by the changed title.
    void container.read(examSchedulesProvider.notifier).invalidate();
    await answer({ items: [schedule({ title: 'PTS Matematika (ulang)' })] });
    expect(byId('101')?.title).toBe('PTS Matematika (ulang)');
  });

  // Unlike a failed reload, there is no earlier list to fall back on here.
  it('gives none when the first load fails', async () => {
    const { byId, answer } = lists();
    byId('101');
    await answer(new Error('offline'));
    expect(byId('101')).toBeUndefined();
  });
});

describe('the exam header', () => {
  it('shows the title, the subject, the time range and the duration', () => {
    renderWidget(
      <ExamHeaderCard
        schedule={schedule({
          subject: 'Matematika',
          starts_at: '2025-01-06T07:30:00',
          ends_at: '2025-01-06T09:00:00',
          duration_minutes: 90,
        })}
        fallbackTitle="Ujian"
      />,
    );
    expect(screen.getByTestId('exam-header-title')).toHaveTextContent('PTS Matematika');
    expect(within(screen.getByTestId('exam-header-subject')).getByText('Matematika')).toBeTruthy();
    // The range uses dots in the times and an en dash between them: 07:30 to 09:00 becomes
    // 07.30–09.00.
    expect(within(screen.getByTestId('exam-header-time')).getByText('07.30–09.00')).toBeTruthy();
    expect(within(screen.getByTestId('exam-header-duration')).getByText('90 menit')).toBeTruthy();
  });

  // In the second row the schedule's own title wins over the fallback. Neither row has a subject,
  // and a start alone is not enough for a time range.
  it.each<[string, ExamSchedule | undefined, string]>([
    ['no schedule: the fallback title alone', undefined, 'Ujian'],
    ['a start without an end: no time', schedule({ starts_at: '2025-01-06T07:30:00' }), 'PTS Matematika'],
  ])('%s', (_, given, title) => {
    renderWidget(<ExamHeaderCard schedule={given} fallbackTitle="Ujian" />);
    expect(screen.getByTestId('exam-header-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('exam-header-time')).toBeNull();
    expect(screen.queryByTestId('exam-header-subject')).toBeNull();
  });
});
