/*
 * Checks how far the back action moves in a web view's history: first as a pure function over a
 * snapshot, then through the navigator over a fake controller, where the result is a recorded
 * command or false for closing the screen. The last part covers the journal, which builds such a
 * list itself from the loads and moves it is told of.
 */
import { HistoryJournal } from './history_journal';
import { FAKE_CAPABILITIES, FakeWebController } from './testing/fake_web_surface';
import { InAppWebNavigator, webBack, webBackSteps, type WebHistorySnapshot } from './web_history';

const A = 'https://sekolah.sch.id/app/jadwal';
const B = 'https://sekolah.sch.id/app/nilai';
const HANDOFF = 'https://sekolah.sch.id/app/mobile/masuk/t0k3n';
const LOGIN = 'https://sekolah.sch.id/app/login';

describe('webBackSteps', () => {
  // Steps count from the clamped index. In the first row the scan starts below index 3, skips the
  // hand-off at 2 and stops at A, so the result is 1 - 3 = -2. An index of 9 over two entries
  // becomes 1, which gives 0 - 1 = -1.
  it.each<[string, WebHistorySnapshot | null, number | null]>([
    ['blank, A, hand-off, B: back to A in one move', { entries: ['about:blank', A, HANDOFF, B], currentIndex: 3 }, -2],
    ['login, school page: nothing to go back to', { entries: [LOGIN, A], currentIndex: 1 }, null],
    ['an index beyond the list counts as the last entry', { entries: [A, B], currentIndex: 9 }, -1],
    ['a negative index counts as the first entry', { entries: [A, B], currentIndex: -3 }, null],
    [
      'the login page with a slash, a failed hand-off',
      { entries: [A, `${LOGIN}/`, `${B}?mobile_handoff=failed`, B], currentIndex: 3 },
      -3,
    ],
    ['an entry without an address', { entries: ['', B], currentIndex: 1 }, null],
    ['a page below the login path counts', { entries: [`${LOGIN}/lupa`, B], currentIndex: 1 }, -1],
    ['on any host', { entries: ['https://lain.com/app/login', B], currentIndex: 1 }, null],
    ['no history', null, null],
    ['an empty history', { entries: [], currentIndex: 0 }, null],
  ])('%s', (_, snapshot, steps) => {
    expect(webBackSteps(snapshot)).toBe(steps);
  });
});

describe('the back rule', () => {
  function navigatorWith(history: FakeWebController['history']) {
    const controller = new FakeWebController(FAKE_CAPABILITIES);
    controller.history = history;
    return { controller, navigator: new InAppWebNavigator(controller) };
  }

  it('goes back past the pages not worth showing', async () => {
    const { controller, navigator } = navigatorWith({ urls: ['about:blank', A, HANDOFF, B], currentIndex: 3 });
    expect(await webBack(navigator)).toBe(true);
    expect(controller.commands).toEqual([{ kind: 'goBackOrForward', steps: -2 }]);
  });

  // Each row reaches false by its own route: no navigator at all, a list whose earlier entries are
  // all skipped, and a controller that has no list to give.
  it.each([
    ['without a web view yet', null],
    ['with only pages not worth showing behind', navigatorWith({ urls: [LOGIN, A], currentIndex: 1 }).navigator],
    ['without a history list', navigatorWith(null).navigator],
  ])('closes the screen %s', async (_, navigator) => {
    expect(await webBack(navigator)).toBe(false);
  });

  it('counts a list without a current index as standing on its last entry', async () => {
    const { navigator } = navigatorWith({ urls: [A, B], currentIndex: null });
    expect(await navigator.history()).toEqual({ entries: [A, B], currentIndex: 1 });
  });
});

describe('HistoryJournal', () => {
  it('records finished loads, follows the moves it was told of and drops the forward entries on a new load', () => {
    const journal = new HistoryJournal();
    expect(journal.list(true)).toBeNull();
    journal.loaded(A);
    journal.loaded(HANDOFF);
    journal.loaded(B);
    // Loading the current address again adds no entry, so the list below has three addresses, not
    // four.
    journal.loaded(B);
    expect(journal.list(true)).toEqual({ urls: [A, HANDOFF, B], currentIndex: 2 });
    expect(journal.addressAt(-2)).toBe(A);
    // The move takes the index from 2 to 0 and keeps the later entries. The load of A that follows
    // matches the entry there, so it drops nothing.
    journal.moved(-2);
    journal.loaded(A);
    expect(journal.list(true)).toEqual({ urls: [A, HANDOFF, B], currentIndex: 0 });
    // A different address at index 0 replaces what lay ahead: the hand-off page and B are gone.
    journal.loaded(LOGIN);
    expect(journal.list(true)).toEqual({ urls: [A, LOGIN], currentIndex: 1 });
    expect(journal.list(false)).toEqual({ urls: [LOGIN], currentIndex: 0 });
  });
});
