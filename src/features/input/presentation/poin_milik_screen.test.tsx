/*
 * Runs the point pages (a student's own, a child's, the balance detail and the teacher's history)
 * in an in-memory router, with a repository that answers only when told to. A case opens an
 * address, checks what shows while the request waits, then settles the oldest waiting call with a
 * value or an error and checks the page again. The container carries that repository and a memory
 * logger, so calls and log lines can be compared too. One group leaves the router out and tests
 * the state step TampilanMilik.berikut directly.
 */
import Stack from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { Container, overrideValue } from '@/core/di/container';
import { AsyncState } from '@/core/di/async_state';
import { ContainerScope } from '@/core/di/react';
import { NetworkFailure, NotFoundFailure } from '@/core/error/app_failure';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { Routes } from '@/core/router/routes';
import { OverlayHost } from '@/core/router/overlay_host';
import type { JsonObject } from '@/core/utils/json_readers';

import { inputRepositoryProvider } from '../data/input_providers';
import type { InputRepository } from '../domain/input_repository';
import { PoinEntry } from '../domain/poin_entry';
import { PoinSaldo } from '../domain/poin_saldo';
import { PoinHistoryScreen } from './poin_history_screen';
import { PoinAnakScreen, PoinMilikScreen } from './poin_milik_screen';
import { TampilanMilik } from './poin_milik_view';
import { PoinSaldoDetailPage } from './poin_saldo_detail_page';

type Gate<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return;
 * the exclamation marks tell the compiler so.
 */
function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A repository whose answers the test gives, one call at a time, in order. */
function repository() {
  const calls: string[] = [];
  // Requests still waiting, oldest first. Settling takes one off the front, while the list of
  // calls keeps its full record.
  const pending: Gate<unknown>[] = [];
  // Notes the call and returns a promise that stays open, so a test can look at the loading state
  // for as long as it needs. The comma in the type parameter keeps TSX from reading a tag.
  const next = <T,>(call: string): Promise<T> => {
    calls.push(call);
    const g = gate<unknown>();
    pending.push(g);
    return g.promise as Promise<T>;
  };
  // Holds just the three methods these pages use; the cast hides that from the compiler, so a call
  // to another one would throw at run time.
  const fake = {
    poinSaya: () => next<PoinSaldo>('poinSaya'),
    poinAnak: (studentId: string) => next<PoinSaldo>(`poinAnak ${studentId}`),
    poinHistory: () => next<PoinEntry[]>('poinHistory'),
  } as Pick<InputRepository, 'poinSaya' | 'poinAnak' | 'poinHistory'> as InputRepository;
  // The async act lets the promise's continuations and the renders they cause finish before the
  // caller looks at the screen.
  const settle = async (apply: (g: Gate<unknown>) => void) => {
    const g = pending.shift();
    // Stops a case that answers more often than the page has asked.
    if (!g) throw new Error('no request waits');
    await act(async () => apply(g));
  };
  return {
    fake,
    calls,
    answer: (value: unknown) => settle((g) => g.resolve(value)),
    fail: (error: unknown) => settle((g) => g.reject(error)),
  };
}

const entry = (i: number): JsonObject => ({ id: `e${i}`, nama: `Catatan ${i}`, jenis: 'violation', poin: 5 });

/**
 * Eight entries are more than the page lists, so its cut and the detail page's full list can be
 * told apart. A field given in json replaces the default as a whole: riwayat_terbaru: [] leaves no
 * history at all.
 */
const saldo = (json: JsonObject = {}) =>
  PoinSaldo.fromJson({
    siswa: { name: 'Raka Pratama', classroom_name: 'XI IPA 2' },
    label_saldo: '10',
    riwayat_terbaru: Array.from({ length: 8 }, (_, i) => entry(i + 1)),
    ...json,
  });

/**
 * Builds a new repository, logger and container for each call, so neither balances nor recorded
 * calls pass from one case to the next.
 */
function setUp(initialUrl: string) {
  const repo = repository();
  const logger = memoryLogger();
  // The overrides must be in place before the first render, because a page starts its load while
  // it renders.
  const container = new Container([
    overrideValue(inputRepositoryProvider, repo.fake),
    overrideValue(logProvider, logger),
  ]);
  renderRouter(
    {
      _layout: () => (
        <ContainerScope container={container}>
          {/* Still figures: the tests read the pages, not their motion. */}
          <MotionScope reduced>
            <OverlayHost>
              <Stack screenOptions={{ animation: 'none' }} />
            </OverlayHost>
          </MotionScope>
        </ContainerScope>
      ),
      home: () => <Text testID="home">beranda</Text>,
      'poin/saya': () => <PoinMilikScreen />,
      'poin/riwayat': PoinHistoryScreen,
      'poin/saldo': PoinSaldoDetailPage,
      'anak/[studentId]/poin': PoinAnakScreen,
    },
    { initialUrl },
  );
  return { ...repo, container, logged: logger.lines };
}

/** The top bar's title, the page's first header. */
const title = () => screen.getAllByRole('header')[0];

describe('PoinMilikScreen', () => {
  it('shows a spinner first, then the card and the first five of eight entries, and opens the detail', async () => {
    const { answer, calls } = setUp('/poin/saya');
    expect(screen.getByTestId('poin-milik-loading')).toBeTruthy();
    expect(title()).toHaveTextContent('Poin saya');
    await answer(saldo());
    expect(calls).toEqual(['poinSaya']);
    expect(screen.queryByTestId('poin-milik-loading')).toBeNull();
    expect(screen.getByTestId('poin-saya')).toBeTruthy();
    expect(screen.getByTestId('poin-saldo-card')).toBeTruthy();
    // The pattern ends in a digit, so it matches the rows but not poin-milik-riwayat-action.
    expect(screen.getAllByTestId(/^poin-milik-riwayat-e\d$/).map((row) => row.props.testID)).toEqual([
      'poin-milik-riwayat-e1',
      'poin-milik-riwayat-e2',
      'poin-milik-riwayat-e3',
      'poin-milik-riwayat-e4',
      'poin-milik-riwayat-e5',
    ]);
    fireEvent.press(screen.getByTestId('poin-milik-riwayat-action'));
    expect(await screen.findByTestId('poin-saldo-detail')).toBeTruthy();
    // The detail page is handed the whole balance, not the slice of five, so all eight rows
    // appear.
    expect(screen.getAllByTestId(/^poin-riwayat-e\d$/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByTestId('poin-saldo-card')).toBeTruthy();
  });

  // The sheet opens in the overlay and not as a route, so it can be looked up right after the
  // press.
  it('opens an entry’s sheet from the list', async () => {
    const { answer } = setUp('/poin/saya');
    await answer(saldo());
    fireEvent.press(screen.getByTestId('poin-milik-riwayat-e2'));
    expect(within(screen.getByTestId('poin-riwayat-detail')).getByText('Catatan 2')).toBeTruthy();
  });

  it('asks for the decoded id of a child, and a failed first load shows the banner without a card', async () => {
    const { answer, fail, calls, logged } = setUp('/anak/a%2Fb/poin');
    // The address holds %2F, which keeps the id in one path segment; the page must pass it on
    // decoded, as a/b.
    expect(calls).toEqual(['poinAnak a/b']);
    expect(title()).toHaveTextContent('Poin anak');
    await fail(new NetworkFailure());
    expect(screen.queryByTestId('poin-milik-loading')).toBeNull();
    expect(screen.getByTestId('poin-anak')).toBeTruthy();
    expect(screen.getByTestId('poin-milik-galat')).toHaveTextContent(new NetworkFailure().message);
    expect(screen.queryByTestId('poin-saldo-card')).toBeNull();
    expect(title()).toHaveTextContent('Poin anak');
    // One failed load gives one line: the loader logs the error and throws it on, and nothing
    // after it may log it again.
    expect(logged).toEqual(['GET saldo poin gagal: NetworkFailure (code: -, request_id: -)']);

    // A retry keeps the banner until its answer, without a spinner.
    fireEvent.press(screen.getByTestId('poin-milik-coba'));
    expect(calls).toEqual(['poinAnak a/b', 'poinAnak a/b']);
    expect(screen.getByTestId('poin-milik-galat')).toBeTruthy();
    expect(screen.queryByTestId('poin-milik-loading')).toBeNull();
    await answer(saldo());
    expect(screen.queryByTestId('poin-milik-galat')).toBeNull();
    // The child's name comes from the balance, so the title can show it only after an answer.
    expect(title()).toHaveTextContent('Poin Raka Pratama');
  });

  it('keeps the balance under the banner when a pull fails, and holds the pull until the answer', async () => {
    const { answer, fail } = setUp(Routes.poinAnak('s-1'));
    await answer(saldo());
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // The pull gesture is replaced by a direct call of its handler, inside act because it changes
    // state.
    act(() => {
      (pull().props as { onRefresh: () => void }).onRefresh();
    });
    // The indicator must follow the request: on while it waits, and off after a failure as well as
    // after an answer.
    expect(pull().props.refreshing).toBe(true);
    await fail(new NotFoundFailure({ ownMessage: 'Siswa tidak ditemukan.' }));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByTestId('poin-milik-galat')).toHaveTextContent('Siswa tidak ditemukan.');
    expect(screen.getByTestId('poin-saldo-card')).toBeTruthy();
  });

  // An empty history takes the handler away from the section header, while the card has its own
  // and still leads to the detail.
  it('without history says so, offers no Detail action, and the card still opens the detail', async () => {
    const { answer } = setUp('/poin/saya');
    await answer(saldo({ riwayat_terbaru: [] }));
    expect(
      within(screen.getByTestId('poin-milik-kosong')).getByText('Belum ada catatan poin pada periode ini.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('poin-milik-riwayat-action')).toBeNull();
    fireEvent.press(screen.getByTestId('poin-saldo-card'));
    expect(await screen.findByText('Belum ada riwayat')).toBeTruthy();
  });

  // Opened by address, the detail page has no balance handed to it by another page, so it leaves
  // for home.
  it('sends a detail page without a balance (a typed address) home', async () => {
    setUp('/poin/saldo');
    expect(await screen.findByTestId('home')).toBeTruthy();
  });
});

describe('TampilanMilik.berikut', () => {
  const a = saldo();
  const b = saldo({ label_saldo: '3' });
  const failure = new NetworkFailure();
  // Each row holds a name, the view before, the controller's new state and the view expected after
  // it. The TypeError row has no earlier balance and no text meant for the user, so only memuat
  // changes, from true to false.
  it.each<[string, TampilanMilik, AsyncState<PoinSaldo>, TampilanMilik]>([
    ['a load under way changes nothing', TampilanMilik.awal, AsyncState.loading(), TampilanMilik.awal],
    [
      'an answer replaces the balance and clears the error',
      { saldo: a, galat: 'x', memuat: false },
      AsyncState.data(b),
      { saldo: b, galat: undefined, memuat: false },
    ],
    [
      'a failure keeps the balance and shows its text',
      { saldo: a, galat: undefined, memuat: false },
      AsyncState.error(failure, a),
      { saldo: a, galat: failure.message, memuat: false },
    ],
    [
      'an error that is no failure only ends the first load',
      TampilanMilik.awal,
      AsyncState.error(new TypeError('x')),
      { saldo: undefined, galat: undefined, memuat: false },
    ],
  ])('%s', (_, before, state, after) => {
    // toEqual treats a missing key and an undefined one alike, so these rows prove that no text is
    // set, not that the key exists.
    expect(TampilanMilik.berikut(before, state)).toEqual(after);
  });
});

describe('PoinHistoryScreen', () => {
  const rows = (json: JsonObject[]) => json.map(PoinEntry.fromJson);

  // Points appear as sent, without an added plus or grouping: -3 and 1250. A date that can be read
  // becomes a day text even with spaces around it, while "kemarin" is shown as it came.
  it('lists the teacher’s entries with their kind, date and plain points', async () => {
    const { answer, calls } = setUp('/poin/riwayat');
    expect(title()).toHaveTextContent('Riwayat poin');
    await answer(
      rows([
        { id: '1', student_name: 'Raka Pratama', item_name: 'Terlambat', points: -3, occurred_at: 'kemarin' },
        { id: '2', student_name: 'Sinta Dewi', item_name: 'Juara lomba', points: 1250, occurred_at: ' 2025-01-06 ' },
        { id: '3', student_name: 'Budi', item_name: '', points: 5 },
      ]),
    );
    expect(calls).toEqual(['poinHistory']);
    expect(within(screen.getByTestId('poin-history')).getByText('Catatanmu')).toBeTruthy();
    // The count is the header's badge, which the header speaks for.
    expect(within(screen.getByTestId('poin-history')).getByText('3', { includeHiddenElements: true })).toBeTruthy();
    const row = (id: string) => within(screen.getByTestId(`poin-history-${id}`));
    expect(row('1').getByText('Terlambat \u00b7 kemarin')).toBeTruthy();
    expect(row('1').getByText('-3')).toBeTruthy();
    expect(row('2').getByText('Juara lomba \u00b7 Sen, 6 Jan 2025')).toBeTruthy();
    expect(row('2').getByText('1250')).toBeTruthy();
    // With an empty item name and no date there is nothing to join, so no dot may appear.
    expect(row('3').queryByText(/\u00b7/)).toBeNull();
  });

  it('shows the empty view for no entries', async () => {
    const { answer } = setUp('/poin/riwayat');
    await answer([]);
    expect(screen.getByTestId('poin-history-empty')).toHaveTextContent(/Belum ada catatan/);
  });

  // A failure brings its own message; another error, here a TypeError, gets a general text so that
  // its technical message stays off the page.
  it.each([
    ['a failure', new NotFoundFailure({ ownMessage: 'Bukan guru.' }), 'Bukan guru.'],
    ['another error', new TypeError('x'), 'Riwayat gagal dimuat'],
  ])('shows %s in a banner without a retry', async (_, error, text) => {
    const { fail, calls } = setUp('/poin/riwayat');
    await fail(error);
    expect(screen.getByTestId('poin-history-galat')).toHaveTextContent(text);
    expect(screen.queryByText('Coba lagi')).toBeNull();
    // Still one call: the error must not make the page ask again by itself.
    expect(calls).toEqual(['poinHistory']);
  });

  it('asks again on each visit', async () => {
    // Starts away from the history page, so the first request comes from the first push.
    const { answer, calls, container } = setUp('/home');
    const navigator = container.read(appNavigatorProvider);
    act(() => void navigator.push('/poin/riwayat'));
    await answer([]);
    act(() => navigator.back());
    act(() => void navigator.push('/poin/riwayat'));
    // The second visit must load anew and not reuse the first answer. Its request is left open, as
    // only the asking counts here.
    expect(calls).toEqual(['poinHistory', 'poinHistory']);
  });
});
