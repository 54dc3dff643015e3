/*
 * Renders the whole home page through a test rig and checks it from the outside, by test IDs,
 * spoken labels and recorded navigation. A test describes its case as server-style JSON for the
 * menu and the dashboard, plus a profile and a clock, and hands them to `home`. The clock stands
 * at `NOW` unless a test sets another, because lessons, exams and greetings depend on it. No
 * native layout runs here, so tests that depend on a width report one with `layOut` before they
 * look at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setUpTests } from 'react-native-reanimated';

import { NetworkFailure, ServerFailure } from '@/core/error/app_failure';
import type { JsonObject } from '@/core/utils/json_readers';
import { flatStyle } from '@/core/widgets/testing/render_widget';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { freshCards, offlineCards, renderHome, type HomeRigSetup } from './testing/home_rig';
import { layOut, press } from './testing/card_rig';

// Called at module level so that Reanimated's Jest support is in place before the first test
// renders anything.
setUpTests();

/** Monday 6 January 2025. */
const at = (hour: number, minute: number, month = 1, day = 6) => new Date(2025, month - 1, day, hour, minute);
/**
 * 08:00 falls inside the first lesson of `teaching` (07:00 to 08:30) and inside the window of
 * `EXAM_ACTIVE` (07:30 to 08:25), so both count as running by default.
 */
const NOW = at(8, 0);

/**
 * Writes the instant in UTC, so the exam fixtures keep their distance from `NOW` in whatever time
 * zone the tests run.
 */
const iso = (d: Date) => d.toISOString();
/** The decorative parts (the time bar, the meter's segments) are hidden from the screen reader. */
const HIDDEN = { includeHiddenElements: true };
const MINUTE = 60_000;

/**
 * The extra fields are spread last, so a caller can add to the key and title or replace them.
 */
const quick = (key: string, title: string, json: JsonObject = {}): JsonObject => ({ key, title, ...json });
/**
 * The "ujian" shortcut and the exam block share the route /exams. The launchpad tests rely on
 * this: the exam hero takes that shortcut over, and the grid keeps just the other two.
 */
const STUDENT_MENU: JsonObject = {
  layout: {
    bottom_nav: [quick('beranda', 'Beranda', { native_route: '/home' })],
    quick_actions: [
      quick('jadwal', 'Jadwal', { native_route: '/schedule' }),
      quick('ujian', 'Ujian Online', { native_route: '/exams' }),
      quick('poin', 'Poin Saya', { native_route: '/poin/saya' }),
    ],
    exam: { enabled: true, active_count: 2, ongoing_count: 1, native_route: '/exams' },
  },
};
/**
 * Started 30 minutes before `NOW` and ends 25 minutes after it, which is where the expected "Sisa
 * 25 menit" comes from.
 */
const EXAM_ACTIVE: JsonObject = {
  type: 'exam_active',
  title: 'PH Matematika',
  subtitle: 'Bab 3 · sisa 25 menit',
  starts_at: iso(new Date(NOW.getTime() - 30 * MINUTE)),
  ends_at: iso(new Date(NOW.getTime() + 25 * MINUTE)),
};
const ANNOUNCEMENT: JsonObject = { type: 'announcement', title: 'Upacara', body: 'Senin pagi' };

/**
 * The notifications tab is what hides the header's bell, and the "mapel" shortcut is what gives
 * the teacher's card its attendance button.
 */
const TEACHER_MENU: JsonObject = {
  layout: {
    bottom_nav: [quick('notifikasi', 'Notifikasi', { native_route: '/notifications' })],
    quick_actions: [quick('mapel', 'Presensi mapel', { short: 'Mapel', native_route: '/absensi/mapel' })],
  },
};
/**
 * One journal is filled and one is open, hence "1 dari 2 terisi" below. Overrides come last, so a
 * test can move the date to yesterday or set the action to null.
 */
const teaching = (json: JsonObject = {}): JsonObject => ({
  type: 'teaching_today',
  date: '2025-01-06',
  items: [
    { time: '07:00-08:30', subject: 'Matematika', class_name: 'XI IPA 2', room: 'Ruang 12', journal_filled: true },
    { time: '08:30-10:00', subject: 'Matematika', class_name: 'X IPS 1', journal_filled: false },
  ],
  action: { kind: 'web', path: '/app/jurnal' },
  ...json,
});

/**
 * The setup is spread after `now`, so a test that passes its own clock wins over the default.
 */
const home = (setup: HomeRigSetup) => renderHome({ now: NOW, ...setup });
/**
 * Gives the rig a function rather than a promise, so each load asks anew and gets its own answer
 * built from the same cards.
 */
const fresh =
  (...cards: JsonObject[]) =>
  () =>
    Promise.resolve(freshCards(cards));
/**
 * Tells whether the body reaches into the header: -28 when it overlaps, 20 when it stays below.
 */
const bodyMargin = () => flatStyle(screen.getByTestId('home-body').props.style).marginTop;
/** Without a safe area here: 24 minus the overlap, never below nothing. */
const bottomSpace = () => flatStyle(screen.getByTestId('home-bottom-space').props.style).height;
/** Lays out the quick access grid at a phone's card width. */
const layOutGrid = () => layOut('quick-access-grid', 312);
/**
 * Labels come back in tree order, so comparing the whole array checks the order of the tiles as
 * well as their names.
 */
const tileLabels = () =>
  within(screen.getByTestId('quick-access-grid'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);

describe('HomeScreen header', () => {
  // The times sit on the edges of the greeting's ranges: 10:59 is still "pagi" and 11:00 is
  // "siang", 17:59 is still "sore" and 18:00 is "malam".
  it.each<[Date, string]>([
    [at(0, 0), 'Selamat pagi, Raka'],
    [at(10, 59), 'Selamat pagi, Raka'],
    [at(11, 0), 'Selamat siang, Raka'],
    [at(17, 59), 'Selamat sore, Raka'],
    [at(18, 0), 'Selamat malam, Raka'],
  ])('greets at %p with %p', async (now, greeting) => {
    await home({ now });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting);
  });

  // The school year turns on 1 July: the last minute of 30 June belongs to 2024/2025 and midnight,
  // one minute later, to 2025/2026.
  it.each<[Date, string]>([
    [at(23, 59, 6, 30), 'Tahun ajaran 2024/2025'],
    [at(0, 0, 7, 1), 'Tahun ajaran 2025/2026'],
  ])('on %p names the school year %p', async (now, year) => {
    await home({ now });
    expect(screen.getByText(year)).toBeTruthy();
  });

  it("shows today and a parent's children under the greeting", async () => {
    await home({
      profile: AppProfile.orangTua,
      user: { name: 'Dra. Sri Wahyuni', children: [{ id: 'a' }, { id: 'b' }] },
    });
    // The title "Dra." is skipped, so the greeting uses the first real name.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Selamat pagi, Sri');
    expect(screen.getByText('Sen, 6 Jan 2025 · Orang tua · 2 anak')).toBeTruthy();
  });

  it('offers the bell with the unread count when the tabs hold no notifications, and opens each target', async () => {
    const { navigator } = await home({ unread: 3 });
    expect(screen.getByTestId('home-bell').props.accessibilityLabel).toBe('Notifikasi, 3 belum dibaca');
    await press({ testID: 'home-bell' });
    await press({ testID: 'home-avatar' });
    await press({ testID: 'home-search' });
    // The recorded moves keep the kind as well as the path: the bell and the avatar use `go`, and
    // the search is pushed.
    expect(navigator.moves).toEqual(['go /notifications', 'go /profile', 'push /cari']);
    expect(screen.getByTestId('home-avatar').props.accessibilityLabel).toBe('Profil Raka Pratama');
  });

  it('leaves the bell out when the bottom navigation has the notifications tab', async () => {
    await home({ profile: AppProfile.guru, menu: TEACHER_MENU });
    expect(screen.queryByTestId('home-bell')).toBeNull();
  });
});

describe('HomeScreen body', () => {
  it('shows the skeleton while the first dashboard loads, over the header', async () => {
    // A promise that never settles holds the page in its first load for the whole test.
    await home({ dashboard: () => new Promise(() => {}) });
    expect(screen.getByTestId('home-loading').props.accessibilityLabel).toBe('Memuat beranda');
    // Nothing is loaded yet, but the skeleton starts with a hero-sized card, so it overlaps like a
    // real top block.
    expect(bodyMargin()).toBe(-28);
    // 24 minus the overlap of 28 is -4, which is cut off at 0.
    expect(bottomSpace()).toBe(0);
  });

  it('shows a failure with its retry, which loads the dashboard again', async () => {
    // The rig gets a wrapper that reads `answer` at each load, so reassigning the variable below
    // changes what the retry receives.
    let answer: () => Promise<never> = () => Promise.reject(new ServerFailure({ ownMessage: 'Server sibuk.' }));
    const rig = await home({ dashboard: () => answer() });
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    expect(screen.getByText('Server sibuk.')).toBeTruthy();
    expect(bodyMargin()).toBe(20);
    answer = () => Promise.reject(new NetworkFailure());
    await press({ testID: 'home-error-retry' });
    expect(screen.getByText('Tidak ada koneksi')).toBeTruthy();
    // The retry of a failed load invalidates the dashboard and doesn't go through its refresh. The
    // new failure text above proves that it did load again.
    expect(rig.dashboard.refreshes).toBe(0);
  });

  it('shows the empty state for staff without cards or quick actions', async () => {
    // No cards and an empty list of shortcuts leave no block to lay out, which is the condition
    // for the empty state.
    await home({ profile: AppProfile.staf, menu: { layout: { quick_actions: [] } } });
    expect(screen.getByText('Belum ada informasi')).toBeTruthy();
    expect(screen.getByText('Informasi harian dari sekolah akan tampil di sini.')).toBeTruthy();
  });

  it('shows the saved copy as offline, without the overlap, and retries with a refresh', async () => {
    const savedAt = at(7, 5);
    const rig = await home({
      menu: STUDENT_MENU,
      dashboard: () => Promise.resolve(offlineCards([EXAM_ACTIVE], savedAt)),
    });
    expect(screen.getByTestId('home-offline')).toHaveTextContent('Offline — menampilkan data pukul 07.05', {
      exact: false,
    });
    // The exam card would normally overlap the header; being offline is what keeps the body below
    // it, so the banner isn't drawn over the hero.
    expect(bodyMargin()).toBe(20);
    expect(bottomSpace()).toBe(24);
    // Must be set before the press, because the retry asks for the answer at once.
    rig.dashboard.answer = () => Promise.resolve(freshCards([EXAM_ACTIVE]));
    await press({ testID: 'home-offline-retry' });
    // Unlike the retry after an error, the one on the offline banner runs the page's refresh, so
    // it is counted.
    expect(rig.dashboard.refreshes).toBe(1);
    expect(screen.queryByTestId('home-offline')).toBeNull();
    // With fresh data the same card overlaps again, and the space at the end shrinks from 24 to 0
    // with it.
    expect(bodyMargin()).toBe(-28);
    expect(bottomSpace()).toBe(0);
  });

  it('keeps the page on view while a pull to refresh reloads it', async () => {
    const rig = await home({ profile: AppProfile.staf, menu: { layout: {} }, dashboard: fresh(ANNOUNCEMENT) });
    // Does nothing until the refresh asks for the dashboard; then it is replaced by the function
    // that completes that request. This lets the test look at the page in the middle of a reload.
    let finish: () => void = () => {};
    rig.dashboard.answer = () =>
      new Promise((resolve) => {
        finish = () => resolve(freshCards([]));
      });
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. `act` lets the state updates it
      // starts settle before the checks.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(rig.dashboard.refreshes).toBe(1);
    // The request is still open here, so the old card must still be drawn instead of the skeleton.
    expect(screen.getByText('Upacara')).toBeTruthy();
    await act(async () => finish());
    // The answer holds no cards, so the old one goes and the empty state takes its place.
    expect(screen.queryByText('Upacara')).toBeNull();
    expect(screen.getByText('Belum ada informasi')).toBeTruthy();
  });
});

describe('HomeScreen layout by profile', () => {
  const child = (id: string): JsonObject => ({ type: 'child_card', student_id: id, name: `Anak ${id}` });
  // The default type is the one whose cards are drawn as a pair for a leader; another type can be
  // passed to get a card outside that pair.
  const stat = (title: string, type = 'school_attendance_today'): JsonObject => ({ type, title, present: 1, total: 2 });
  const NOTICE: JsonObject = { type: 'journal_pending', title: 'Jurnal belum diisi', count: 2 };
  const KAS_MENU: JsonObject = { layout: { quick_actions: [quick('kas', 'Kas')] } };

  // Each row gives a name, the setup, a test ID that must be drawn, one that must not be (or
  // undefined), and the body's margin. The rows come in contrasts: a lesson dated today overlaps
  // at -28 while yesterday's stays at 20, and one child's card overlaps while the carousel of two
  // does not.
  it.each<[string, HomeRigSetup, string, string | undefined, number]>([
    [
      "a teacher's lesson of today",
      { profile: AppProfile.guru, dashboard: fresh(teaching()) },
      'card-teaching-now',
      undefined,
      -28,
    ],
    [
      "a teacher's lessons of yesterday",
      { profile: AppProfile.guru, dashboard: fresh(teaching({ date: '2025-01-05' })) },
      'card-teaching_today',
      'card-teaching-now',
      20,
    ],
    [
      'a parent of one',
      { profile: AppProfile.orangTua, dashboard: fresh(child('a')) },
      'card-child-a',
      'child-carousel',
      -28,
    ],
    [
      'a parent of two',
      { profile: AppProfile.orangTua, dashboard: fresh(child('a'), child('b')) },
      'child-carousel',
      undefined,
      20,
    ],
    [
      'a leader',
      { profile: AppProfile.pimpinan, dashboard: fresh(stat('S'), stat('G')) },
      'stat-kpi-pair',
      undefined,
      -28,
    ],
    [
      'staff with only notices',
      { profile: AppProfile.staf, dashboard: fresh(NOTICE) },
      'card-journal_pending',
      'stat-kpi-pair',
      20,
    ],
  ])('draws %s with its own block and overlap', async (_name, setup, shown, absent, margin) => {
    // The menu is empty in these rows, so no shortcut adds a block and the margin depends on the
    // cards alone.
    await home({ menu: { layout: {} }, ...setup });
    expect(screen.getByTestId(shown)).toBeTruthy();
    // A row with undefined has no rival block to rule out.
    if (absent !== undefined) expect(screen.queryByTestId(absent)).toBeNull();
    expect(bodyMargin()).toBe(margin);
  });

  it('puts the quick actions after the top blocks and before the remaining cards', async () => {
    // The cards are shuffled on purpose: the two halves of the pair are apart and the notice comes
    // early, so the expected order can't be the order of arrival.
    await home({
      profile: AppProfile.pimpinan,
      menu: KAS_MENU,
      dashboard: fresh(
        stat('S'),
        NOTICE,
        { type: 'piket_duty', title: 'Piket' },
        stat('G'),
        stat('T', 'staff_attendance_today'),
      ),
    });
    // The pattern is anchored at both ends, so longer IDs that merely contain one of these names
    // don't slip into the list. Matches come in tree order, which is the order on the page.
    const order = screen
      .getAllByTestId(
        /^(stat-kpi-pair|card-piket_duty|card-staff_attendance_today|quick-actions-header|card-journal_pending)$/,
      )
      .map((el) => el.props.testID as string);
    expect(order).toEqual([
      'stat-kpi-pair',
      'card-piket_duty',
      'card-staff_attendance_today',
      'quick-actions-header',
      'card-journal_pending',
    ]);
  });
});

describe('the student launchpad', () => {
  it('opens with the exam hero and the other shortcuts in order of need', async () => {
    const { navigator } = await home({ menu: STUDENT_MENU, dashboard: fresh(EXAM_ACTIVE, ANNOUNCEMENT) });
    const hero = screen.getByTestId('card-exam-active');
    // Joins both sources: the title and the time left come from the dashboard card, the count of 2
    // from the menu's exam block.
    expect(hero.props.accessibilityLabel).toBe('Ujian berlangsung, PH Matematika, Sisa 25 menit, 2 ujian aktif');
    expect(screen.getByTestId('home-ujian')).toHaveTextContent('Masuk ujian', { exact: false });
    expect(screen.getByTestId('home-exam-count')).toHaveTextContent('2 ujian aktif', { exact: false });
    // The countdown ring runs, so the line of the time left gives way to it.
    expect(screen.getByTestId('hero-countdown')).toBeTruthy();
    expect(screen.queryByTestId('home-exam-clock')).toBeNull();
    expect(bodyMargin()).toBe(-28);
    // The cells take their width from the measured grid, so the layout has to be reported before
    // the tiles are read.
    layOutGrid();
    // "Ujian Online" is missing because the hero already leads there; the rest keep the menu's
    // order.
    expect(tileLabels()).toEqual(['Jadwal', 'Poin Saya']);
    await press({ testID: 'home-ujian' });
    expect(navigator.moves).toEqual(['go /exams']);
  });

  it.each([
    ['at a large text size', 1.6, undefined],
    ['on a narrow card', 1, 280],
  ])('shows the time left instead of the ring %s, without the icon well', async (_, fontScale, width) => {
    await home({ menu: STUDENT_MENU, dashboard: fresh(EXAM_ACTIVE), fontScale });
    // Both cases share this line. With large text the icon is already gone before any layout; in
    // the narrow case it is still there, because the card hasn't been measured yet.
    expect(screen.queryByTestId('home-exam-icon', HIDDEN) === null).toBe(width === undefined);
    // Reporting a width of 280 is what makes the second case narrow. The first has nothing to lay
    // out.
    if (width !== undefined) layOut('home-launchpad', width);
    expect(screen.queryByTestId('hero-countdown')).toBeNull();
    expect(screen.queryByTestId('home-exam-icon', HIDDEN)).toBeNull();
    expect(screen.getByTestId('home-exam-clock')).toHaveTextContent('Sisa 25 menit');
  });

  it('has no hero without an exam anywhere, and then does not overlap the header', async () => {
    // Neither the menu nor the dashboard mentions an exam, so there is no top block and the margin
    // falls back to 20.
    await home({ menu: { layout: { quick_actions: [quick('jadwal', 'Jadwal')] } }, dashboard: fresh(ANNOUNCEMENT) });
    expect(screen.queryByTestId('card-exam-active')).toBeNull();
    expect(screen.queryByTestId('card-exam-next')).toBeNull();
    expect(bodyMargin()).toBe(20);
    expect(screen.getByText('Akses cepat')).toBeTruthy();
  });

  it('shows a coming exam in the info form, and opens its route without a shortcut', async () => {
    const { navigator } = await home({
      menu: {
        layout: {
          exam: { enabled: true, native_route: '/exams', next: { title: 'PAS IPA', starts_at: '2025-01-07T07:30:00' } },
        },
      },
    });
    // 7 January 2025 is a Tuesday, shown as "Sel". The start is a day away, so the line names the
    // day and hour rather than the minutes left.
    expect(screen.getByTestId('home-exam-clock')).toHaveTextContent('Mulai Sel 7 Jan, 07.30');
    expect(screen.getByTestId('home-ujian').props.accessibilityLabel).toBe('Lihat ujian');
    // The menu has no shortcut for exams, so the route can only come from the exam block itself.
    await press({ testID: 'card-exam-next' });
    expect(navigator.moves).toEqual(['go /exams']);
  });
});

describe("the teacher's now-card", () => {
  it('shows the running lesson with its bar, the time left and the journals, and opens its tasks', async () => {
    // At 07:45 the lesson that ends at 08:30 has 45 minutes left.
    const { navigator } = await home({
      profile: AppProfile.guru,
      now: at(7, 45),
      menu: TEACHER_MENU,
      dashboard: fresh(teaching()),
    });
    const card = screen.getByTestId('card-teaching-now');
    expect(card.props.accessibilityLabel).toBe(
      'Sedang mengajar, Matematika · XI IPA 2, Ruang 12 · 07.00–08.30, sisa 45 menit, jurnal hari ini 1 dari 2 terisi',
    );
    expect(screen.getByTestId('now-left')).toHaveTextContent('Sisa 45 menit');
    expect(screen.getByTestId('now-time-bar', HIDDEN)).toBeTruthy();
    expect(screen.getAllByTestId('now-journal-filled', HIDDEN)).toHaveLength(1);
    expect(screen.getAllByTestId('now-journal-open', HIDDEN)).toHaveLength(1);
    await press({ testID: 'now-presensi' });
    await press({ testID: 'now-jurnal' });
    await press({ testID: 'card-teaching-now' });
    // The two buttons push their pages, while the card itself goes to the schedule.
    expect(navigator.moves).toEqual([
      'push /absensi/mapel',
      // The school's journal page has the app's own screen.
      'push /jurnal',
      'go /schedule',
    ]);
  });

  it('offers the journal alone without an attendance entry, and no button without an action either', async () => {
    // 06:45 is before the first lesson at 07:00, so the card announces what comes next and has no
    // running time to draw as a bar.
    await home({ profile: AppProfile.guru, now: at(6, 45), dashboard: fresh(teaching()), menu: { layout: {} } });
    expect(screen.getByTestId('card-teaching-now')).toHaveTextContent('BERIKUTNYA MENGAJAR', { exact: false });
    expect(screen.queryByTestId('now-time-bar', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('now-presensi')).toBeNull();
    // The journal button needs just the action on the teaching card, so it stays even when the
    // menu is empty.
    expect(screen.getByTestId('now-jurnal').props.accessibilityLabel).toBe('Isi jurnal');
  });

  it('leaves the buttons out with neither, and draws at most eight journal segments', async () => {
    // Twelve lessons without a `journal_filled` field, so the filled count has to come from
    // somewhere else: the pending notice below.
    const items = Array.from({ length: 12 }, (_, i) => ({ time: `${7 + i}:00-${7 + i}:45`, subject: 'Fisika' }));
    await home({
      profile: AppProfile.guru,
      now: at(7, 10),
      dashboard: fresh(teaching({ items, action: null }), { type: 'journal_pending', count: 4 }),
      menu: { layout: {} },
    });
    expect(screen.queryByTestId('now-jurnal')).toBeNull();
    expect(screen.queryByTestId('now-presensi')).toBeNull();
    // 12 lessons minus 4 pending journals gives 8 filled.
    expect(screen.getByTestId('now-journal')).toHaveTextContent('Jurnal hari ini 8/12', { exact: false });
    // The text keeps the true total of 12, but the meter stops at eight segments, and eight filled
    // journals take them all.
    expect(screen.getAllByTestId('now-journal-filled', HIDDEN)).toHaveLength(8);
    expect(screen.queryAllByTestId('now-journal-open', HIDDEN)).toHaveLength(0);
  });

  it.each([
    ['at a large text size', 1.6, undefined],
    ['on a narrow card', 1, 280],
  ])('leaves the icon well out %s', async (_, fontScale, width) => {
    await home({ profile: AppProfile.guru, now: at(7, 45), dashboard: fresh(teaching()), fontScale });
    // As with the exam hero: large text drops the icon at once, a narrow card does so after it has
    // been measured.
    expect(screen.queryByTestId('now-icon', HIDDEN) === null).toBe(width === undefined);
    if (width !== undefined) layOut('home-now-card', width);
    expect(screen.queryByTestId('now-icon', HIDDEN)).toBeNull();
  });
});

describe('quick actions', () => {
  // Staff get no launchpad or lesson card of their own here, so the grid can be tested with just
  // the given shortcuts.
  const staff = (items: JsonObject[], fontScale = 1) =>
    home({ profile: AppProfile.staf, menu: { layout: { quick_actions: items } }, fontScale });
  const five = ['A', 'B', 'C', 'D', 'E'].map((k) => quick(k.toLowerCase(), k));

  // Five tiles at normal size fill two rows of four, and at 1.6 three rows of two.
  it.each<[number, number, number]>([
    [1, 2, 4],
    [1.6, 3, 2],
  ])('at a text scale of %p puts five tiles in %p rows of %p equal cells', async (fontScale, rows, columns) => {
    await staff(five, fontScale);
    layOutGrid();
    const grid = screen.getByTestId('quick-access-grid');
    expect(grid.children).toHaveLength(rows);
    const widths = within(grid)
      .getAllByTestId(/^quick-cell-/)
      .map((cell) => flatStyle(cell.props.style).width);
    // Counts cells, not tiles: the last row is filled up with empty ones, giving 2 × 4 = 8 or 3 ×
    // 2 = 6 for five tiles.
    expect(widths).toHaveLength(rows * columns);
    // A set with one value proves that the cells are equally wide: 312 / 4 = 78 or 312 / 2 = 156.
    expect(new Set(widths)).toEqual(new Set([312 / columns]));
  });

  it('names a tile by its short title, spaces kept, else by its title, and opens the item', async () => {
    const { navigator } = await staff([
      quick('kas', 'Kas sekolah', { short: '  ', native_route: '/tagihan' }),
      quick('tu', 'Tata usaha', { short: ' TU ' }),
    ]);
    layOutGrid();
    // A short title of spaces alone counts as missing, so the full title is used. " TU " has real
    // text and is kept as sent, spaces included.
    expect(tileLabels()).toEqual(['Kas sekolah', ' TU ']);
    await press({ testID: 'home-kas' });
    expect(navigator.moves).toEqual(['push /tagihan']);
  });

  it('always offers "Semua menu", which switches to the modules tab', async () => {
    const { navigator } = await staff([quick('kas', 'Kas')]);
    fireEvent.press(screen.getByText('Semua menu'));
    // The modules page is reached with `go`, unlike the shortcut above, which is pushed.
    expect(navigator.moves).toEqual(['go /modules']);
  });
});
