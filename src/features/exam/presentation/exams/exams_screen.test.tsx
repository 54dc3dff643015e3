/*
 * Exercises the exams tab through its rendered output, with a fixed clock, a recording navigator
 * and scripted answers in place of the schedule load. `render` builds the container and the screen
 * through `rig`, registers the container for disposal and waits for the first load to settle.
 * Tests then press elements by test id or text, call `settle` again after a press that starts
 * async work, and check the cards, the navigator's moves or the number of loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Container, overrideValue } from '@/core/di/container';
import { overrideLoad } from '@/core/di/testing/override_load';
import { clockProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { ForbiddenFailure, ServerFailure } from '@/core/error/app_failure';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import type { Cached } from '@/core/di/cached_fetch';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';

import { examSchedulesProvider } from '../../application/exam_schedules_provider';
import { ExamScheduleList } from '../../domain/exam_schedule_list';
import { ExamsScreen } from './exams_screen';

/** Monday 12 May 2025, 09.00. */
const NOW = new Date(2025, 4, 12, 9, 0);
/**
 * Minutes relative to `NOW`, negative for the past: `at(30)` is 09.30 local time, written as a UTC
 * string.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/**
 * Runs from 08.30 to 10.00, so `NOW` lies inside. In all three builders `over` is spread last and
 * replaces the default fields.
 */
const ongoing = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Ujian ${id}`,
  starts_at: at(-30),
  ends_at: at(60),
  ...over,
});
/**
 * Runs from 09.30 to 11.00, wholly after `NOW`.
 */
const upcoming = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Ujian ${id}`,
  starts_at: at(30),
  ends_at: at(120),
  ...over,
});
/**
 * Ran from 04.00 to 05.40, wholly before `NOW`.
 */
const finished = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Ujian ${id}`,
  starts_at: at(-300),
  ends_at: at(-200),
  ...over,
});

/**
 * One scripted load: rows to parse, or an error to throw.
 */
type Answer = readonly Record<string, unknown>[] | Error;

/**
 * Rows go through the real `fromJson` with `NOW`, so these tests cover the parsing too.
 */
function listOf(items: readonly Record<string, unknown>[], savedAt?: Date): Cached<ExamScheduleList> {
  return { value: ExamScheduleList.fromJson({ data: items as JsonObject[] }, NOW), savedAt, revalidating: false };
}

function rig(answers: Answer[], { enabled = true, savedAt }: { enabled?: boolean; savedAt?: Date } = {}) {
  const navigator = new RecordingNavigator();
  const overlay = new OverlayController();
  let calls = 0;
  const container = new Container([
    overrideValue(clockProvider, () => NOW),
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(examBrowserEnabledProvider, enabled),
    overrideLoad(examSchedulesProvider, async () => {
      // The last answer repeats: with two answers, loads one and two take them in order and a
      // third load gets the second again. An empty script yields an empty list.
      const answer = answers[Math.min(calls, answers.length - 1)] ?? [];
      // Counted before the throw, so failed loads show up in `calls()` as well.
      calls += 1;
      if (answer instanceof Error) throw answer;
      return listOf(answer, savedAt);
    }),
  ]);
  // A function, so that a test can mount the screen again on the same container after an unmount.
  const page = () => (
    <ContainerScope container={container}>
      <OverlayHost controller={overlay}>
        <ExamsScreen />
      </OverlayHost>
    </ContainerScope>
  );
  const view = renderWidget(page(), { reduced: true });
  return { container, navigator, view, page, calls: () => calls };
}

let live: Container[] = [];
afterEach(() => {
  for (const c of live) c.dispose();
  live = [];
});

async function render(answers: Answer[], options?: { enabled?: boolean; savedAt?: Date }) {
  const r = rig(answers, options);
  // Registered before waiting, so `afterEach` disposes the container even if settling throws.
  live.push(r.container);
  await settle();
  return r;
}

async function settle() {
  // Five microtask turns let chained promises resolve, and the zero timer then lets queued timers
  // run. Doing it inside `act` applies the resulting React updates before the test reads the
  // screen.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const selected = () =>
  ['ongoing', 'upcoming', 'finished'].find((s) => {
    // The checked state is accepted in either form, as the ARIA prop or as the accessibility
    // state. The result is undefined when no segment is checked.
    const props = screen.getByTestId(`exam-segment-${s}`).props;
    return props['aria-checked'] === true || props.accessibilityState?.checked === true;
  });
/**
 * The digits in the pattern keep out `exam-card-start`, the button's id. The ids come back in the
 * order the cards are rendered.
 */
const cardIds = () => screen.queryAllByTestId(/^exam-card-\d+$/).map((card) => card.props.testID as string);

describe('the exams tab', () => {
  it.each([
    ['only finished exams', [finished('1')], 'finished'],
    ['upcoming and finished ones', [upcoming('1'), finished('2')], 'upcoming'],
    ['an ongoing one among them', [finished('1'), ongoing('2')], 'ongoing'],
  ])('opens on the right segment with %s', async (_name, items, segment) => {
    await render([items]);
    expect(selected()).toBe(segment);
  });

  it('says there is nothing for an empty list', async () => {
    await render([[]]);
    // With no exams at all, the default falls to the finished segment.
    expect(selected()).toBe('finished');
    expect(screen.getByText('Tidak ada ujian aktif')).toBeTruthy();
    expect(screen.getByText('Belum ada ujian selesai')).toBeTruthy();
  });

  it('lists finished exams latest first', async () => {
    // The three start 5000, 300 and 9000 minutes ago but end at the same time, so only the start
    // can produce the order 2, 1, 3.
    await render([[finished('1', { starts_at: at(-5000) }), finished('2'), finished('3', { starts_at: at(-9000) })]]);
    expect(cardIds()).toEqual(['exam-card-2', 'exam-card-1', 'exam-card-3']);
  });

  it('keeps the picked segment across a refresh, and chooses again on a new tab', async () => {
    // The ongoing exam makes "ongoing" the default, so a kept "upcoming" can only come from the
    // pick.
    const items = [ongoing('1'), upcoming('2')];
    const r = await render([items]);
    fireEvent.press(screen.getByTestId('exam-segment-upcoming'));
    await settle();
    expect(cardIds()).toEqual(['exam-card-2']);
    fireEvent.press(screen.getByTestId('exams-refresh'));
    await settle();
    expect(r.calls()).toBe(2);
    expect(selected()).toBe('upcoming');
    // The container survives the unmount, so the new default shows that the screen itself dropped
    // the pick.
    r.view.unmount();
    renderWidget(r.page(), { reduced: true });
    await settle();
    expect(selected()).toBe('ongoing');
  });

  it.each([
    ['with a token', ongoing('7', { requires_token: true }), 'push /exam/7/token'],
    ['without a token', ongoing('8', { requires_token: false }), 'push /exam/8/precheck'],
    // The server's "can_start" wins over the lock.
    [
      'locked, but allowed by the server',
      ongoing('9', { locked: true, can_start: true, requires_token: false }),
      'push /exam/9/precheck',
    ],
  ])('starts an exam %s', async (_name, item, move) => {
    const r = await render([[item]]);
    expect(screen.getByText('Kerjakan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-card-start'));
    expect(r.navigator.moves).toEqual([move]);
  });

  it('does not start a locked exam and says who unlocks it', async () => {
    const r = await render([[ongoing('4', { locked: true })]]);
    expect(screen.getByText('Terkunci')).toBeTruthy();
    expect(screen.getByText('Minta pengawas membuka kunci ujianmu.')).toBeTruthy();
    expect(screen.queryByTestId('exam-card-start')).toBeNull();
    // Pressing the card as a whole must not navigate either.
    fireEvent.press(screen.getByTestId('exam-card-4'));
    expect(r.navigator.moves).toEqual([]);
  });

  it('says when an upcoming exam opens, with the time to go', async () => {
    await render([[upcoming('5')]]);
    expect(screen.getByText('Dibuka Sen 09.30 · dalam 30 menit')).toBeTruthy();
  });

  it('shows the result of a finished exam with a max of 0 out of 100', async () => {
    // A maximum of 0 is shown as 100.
    await render([[finished('6', { attempt: { status: 'submitted' }, result: { score: 45, max: 0 } })]]);
    expect(screen.getByText('Nilai 45 dari 100')).toBeTruthy();
  });

  it('shows the offline banner over a cached list', async () => {
    await render([[ongoing('1')]], { savedAt: new Date(NOW.getTime() - 3_600_000) });
    expect(screen.getByTestId('exam-offline')).toBeTruthy();
  });

  it('shows the school web page when the school switched the exam feature off', async () => {
    await render([new ForbiddenFailure({ code: 'feature_disabled' })]);
    expect(screen.getByTestId('exam-web-fallback')).toBeTruthy();
    // The refresh button stays here because the list screen is still mounted and can load again.
    expect(screen.getByTestId('exams-refresh')).toBeTruthy();
  });

  it('shows the web page in place of the tab while the exam browser is off, even with a list', async () => {
    const r = await render([[ongoing('1')]], { enabled: false });
    expect(screen.getByTestId('exam-web-fallback')).toBeTruthy();
    // With the exam browser off, the list screen is not mounted, so its button is gone although
    // the load would succeed.
    expect(screen.queryByTestId('exams-refresh')).toBeNull();
    fireEvent.press(screen.getByTestId('exam-web-open'));
    // The web path may appear URL-encoded or plain in the pushed location.
    expect(r.navigator.moves[0]).toMatch(/^push .*ujian%2Fsaya|^push .*\/app\/ujian\/saya/);
  });

  it('retries from the error view, and a failed refresh replaces the list', async () => {
    // Answers in order: the first load fails, the retry succeeds, the refresh fails.
    const r = await render([new ServerFailure(), [ongoing('1')], new ServerFailure()]);
    expect(screen.getByTestId('exams-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    await settle();
    expect(cardIds()).toEqual(['exam-card-1']);
    fireEvent.press(screen.getByTestId('exams-refresh'));
    await settle();
    expect(screen.getByTestId('exams-error')).toBeTruthy();
    expect(r.calls()).toBe(3);
  });
});
