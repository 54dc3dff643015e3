/*
 * Drives the schedule page through presses and checks what it then shows and which days it asked
 * for. A fake repository takes the place of the real one in the container, answers by date and
 * records the requests in order. The clock stands at 8 January 2025, 08:00, by default. Answers
 * are looked up at request time, so a test can change them between two loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { disposeSignedInPages, renderSignedInPage, settle } from '@/app_routing/testing/signed_in_page';
import { overrideValue } from '@/core/di/container';
import { NetworkFailure, ServerFailure } from '@/core/error/app_failure';
import { formatLocalDay } from '@/core/storage/local_date_time';
import type { JsonObject } from '@/core/utils/json_readers';
import { flatStyle } from '@/core/widgets/testing/render_widget';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { scheduleDateProvider } from '../application/schedule_providers';
import type { ScheduleRepository } from '../data/schedule_repository';
import { scheduleRepositoryProvider } from '../data/schedule_repository_provider';
import { ScheduleScreen } from './schedule_screen';

/** Wednesday 8 January 2025, 08.00. */
const WEDNESDAY = new Date(2025, 0, 8, 8, 0);

/**
 * At 08:00 the first lesson is running and the second has not begun, so exactly one row can carry
 * the running mark.
 */
const LESSONS: JsonObject[] = [
  { time: '07:00–08:30', subject: 'Matematika', teacher: 'Bu Sari' },
  { time: '08:30–10:00', subject: 'Fisika', room: 'Lab 1' },
];

/**
 * An object is the day's JSON, an Error is thrown, and a promise keeps the load open until the
 * test resolves it.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

/** Lessons on every day unless `days` answers a "yyyy-MM-dd" otherwise; records the days asked. */
function repository(days: Record<string, Answer> = {}) {
  const asked: string[] = [];
  const repo: ScheduleRepository = {
    scheduleJson: async (date) => {
      const key = formatLocalDay(date);
      // Recorded before the answer is chosen, so requests that fail are counted too.
      asked.push(key);
      // Read from the table on each call: an entry replaced after the first load takes effect on
      // the next one.
      const answer = days[key] ?? { holiday: false, items: LESSONS };
      if (answer instanceof Error) throw answer;
      // Returning a promise from an async function makes the caller wait for it, which is how a
      // test holds a load open.
      return answer;
    },
  };
  // `asked` is the live array and keeps growing as the test presses on.
  return { repo, asked };
}

async function renderSchedule(days: Record<string, Answer> = {}, now = WEDNESDAY) {
  // The table is passed on by reference, so the test can still change it after rendering.
  const fake = repository(days);
  const page = await renderSignedInPage(<ScheduleScreen />, {
    profile: AppProfile.siswa,
    now,
    overrides: [overrideValue(scheduleRepositoryProvider, fake.repo)],
  });
  return { ...page, ...fake };
}

/** What a pill is named by: its texts, and today's labelled dot. */
const pillLabels = () =>
  screen.getAllByTestId(/^schedule-day-/).map((pill) =>
    [
      ...within(pill)
        .getAllByText(/\S/)
        .map((text) => String(text.props.children)),
      ...within(pill)
        .queryAllByLabelText('hari ini')
        .map(() => 'hari ini'),
    ].join(' '),
  );
/**
 * Gives undefined when no pill is selected, hence the `?.` in the expectations.
 */
const selectedPill = () =>
  screen.getAllByTestId(/^schedule-day-/).find((pill) => pill.props.accessibilityState?.selected);
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Waits for the load that a press may start, so expectations can follow directly.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

afterEach(disposeSignedInPages);

describe('the schedule screen', () => {
  describe('the week strip', () => {
    it('shows the selected day’s week from Monday to Sunday, today marked, with the icon form of "Hari ini"', async () => {
      await renderSchedule();
      // 8 January 2025 is a Wednesday, so its week runs from the 6th to the 12th.
      expect(pillLabels()).toEqual(['Sen 6', 'Sel 7', 'Rab 8 hari ini', 'Kam 9', 'Jum 10', 'Sab 11', 'Min 12']);
      expect(selectedPill()?.props.testID).toBe('schedule-day-2025-01-08');
      expect(screen.getByTestId('schedule-today').props.accessibilityLabel).toBe('Hari ini');
      // The name exists as an accessibility label but not as text, which tells the icon form from
      // the text form.
      expect(screen.queryByText('Hari ini')).toBeNull();
      expect(screen.getByText('Januari 2025')).toBeTruthy();
    });

    it('keeps the week on a Sunday, switches "Hari ini" to its text form and brings today back with it', async () => {
      const { asked } = await renderSchedule();
      await press('schedule-day-2025-01-12');
      // Sunday closes its week: were it the first day, the strip would now start at the 12th.
      expect(pillLabels()[0]).toBe('Sen 6');
      expect(selectedPill()?.props.testID).toBe('schedule-day-2025-01-12');
      expect(screen.getByText('Hari ini')).toBeTruthy();
      expect(screen.getByText('Minggu, 12 Januari 2025')).toBeTruthy();

      await press('schedule-today');
      expect(selectedPill()?.props.testID).toBe('schedule-day-2025-01-08');
      expect(screen.queryByText('Hari ini')).toBeNull();
      // Coming back to the 8th asks for it a second time, although it was loaded before.
      expect(asked).toEqual(['2025-01-08', '2025-01-12', '2025-01-08']);
    });

    // Eight steps of 7 days make 56: from 8 January that is 5 March going forward and 13 November
    // 2024 going back.
    it.each([
      ['next', 'schedule-next-week', 'schedule-prev-week', '2025-03-05'],
      ['previous', 'schedule-prev-week', 'schedule-next-week', '2024-11-13'],
    ])('moves to the %s week until the target would be more than 60 days away', async (_d, button, back, last) => {
      const { container } = await renderSchedule();
      for (let week = 1; week <= 8; week++) {
        // Checked before each press, so a limit that came too early would fail here.
        expect(isDisabled(button)).toBe(false);
        await press(button);
      }
      // 56 days away is reachable; the next step would be 63.
      expect(formatLocalDay(container.read(scheduleDateProvider))).toBe(last);
      expect(isDisabled(button)).toBe(true);
      // Pressing the disabled button must leave the date where it is.
      await press(button);
      expect(formatLocalDay(container.read(scheduleDateProvider))).toBe(last);
      // The limit closes one direction only; the way back stays open.
      expect(isDisabled(back)).toBe(false);
    });
  });

  describe('the day', () => {
    it('marks the lesson running now on today only', async () => {
      await renderSchedule();
      expect(screen.getByText('2 sesi')).toBeTruthy();
      expect(screen.getAllByText('Sekarang')).toHaveLength(1);
      expect(screen.getByTestId('schedule-lesson-0').props.accessibilityLabel).toContain('Matematika');
      // The 9th has the same lessons at the same hours, so the date alone takes the mark away.
      await press('schedule-day-2025-01-09');
      expect(screen.getByText('Kamis, 9 Januari 2025')).toBeTruthy();
      expect(screen.queryByText('Sekarang')).toBeNull();
    });

    it('shows a holiday with the chip, the note and its lessons dimmed, none of them running', async () => {
      // It is still 08:00 on the 8th, inside the first lesson, so the holiday flag alone removes
      // the running mark.
      await renderSchedule({ '2025-01-08': { holiday: true, items: LESSONS } });
      expect(screen.getByText('Libur')).toBeTruthy();
      expect(screen.getByTestId('schedule-screen-holiday')).toBeTruthy();
      expect(flatStyle(screen.getByTestId('schedule-lessons').props.style).opacity).toBe(0.55);
      expect(screen.queryByText('Sekarang')).toBeNull();
      // The "Libur" chip takes the place of the count, even though there are two lessons.
      expect(screen.queryByText('2 sesi')).toBeNull();
    });

    it.each([
      ['a school day', { holiday: false, items: [] }, true],
      ['a holiday', { holiday: true, items: [] }, false],
    ])('without lessons on %s shows the empty view only off holidays', async (_l, answer, empty) => {
      // Neither case draws the lesson card; on a holiday the note stands in for the empty view.
      await renderSchedule({ '2025-01-08': answer });
      expect(screen.queryByText('Tidak ada jadwal') !== null).toBe(empty);
      expect(screen.queryByTestId('schedule-lessons')).toBeNull();
    });

    it('shows the cached day with the offline banner when the network fails', async () => {
      const days: Record<string, Answer> = {};
      const { container } = await renderSchedule(days);
      // Set only after the first load has succeeded, so that there is a saved day to fall back on.
      days['2025-01-08'] = new NetworkFailure();
      // The detour over the 9th makes the page load the 8th again, this time with the failure.
      await press('schedule-day-2025-01-09');
      await press('schedule-day-2025-01-08');
      expect(screen.getByTestId('schedule-offline')).toBeTruthy();
      // Matched by its beginning because the full id also carries the time of day.
      expect(screen.getByTestId(/^data-2025-01-08/)).toBeTruthy();
      expect(screen.getByText('Rabu, 8 Januari 2025')).toBeTruthy();
      expect(container.read(scheduleDateProvider).getDate()).toBe(8);
    });

    it('shows the skeleton while another day loads, and the error view with a retry that fetches again', async () => {
      // A stand-by function until the promise below supplies its resolver; a promise runs its
      // executor at once, so `answer` is the real one before the page renders.
      let answer: (json: JsonObject) => void = () => {};
      const days: Record<string, Answer> = {
        '2025-01-09': new Promise<JsonObject>((resolve) => (answer = resolve)),
        '2025-01-10': new ServerFailure({ statusCode: 500 }),
      };
      const { asked } = await renderSchedule(days);
      await press('schedule-day-2025-01-09');
      expect(screen.getByTestId('loading')).toBeTruthy();
      // `holiday` is left out, and the empty view that follows shows that a missing flag counts as
      // a school day.
      await act(async () => answer({ items: [] }));
      await settle();
      expect(screen.getByText('Tidak ada jadwal')).toBeTruthy();

      await press('schedule-day-2025-01-10');
      expect(screen.getByTestId('error')).toBeTruthy();
      // Replaced before the retry, so the second request for the 10th succeeds.
      days['2025-01-10'] = { items: LESSONS };
      await press('error-retry');
      expect(screen.getByText('2 sesi')).toBeTruthy();
      // One request that failed and one from the retry.
      expect(asked.filter((d) => d === '2025-01-10')).toHaveLength(2);
    });
  });
});
