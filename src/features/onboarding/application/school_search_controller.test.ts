/*
 * Tests the school search through its provider, with fake timers for the typing delay and a
 * directory whose answers are held back. `setUp` wires both into a fresh container; a test types a
 * text, advances the clock until the search is sent, then answers or fails a recorded call and
 * reads the state. Because time and answers are moved separately, late, reordered and abandoned
 * answers can be played out exactly.
 */
import { Container, overrideValue } from '../../../core/di/container';
import { schoolRepositoryProvider } from '../../../core/di/network_providers';
import type { SchoolRepository } from '../../../core/directory/school_repository';
import { RateLimitedFailure, type AppFailure } from '../../../core/error/app_failure';
import { School } from '../../../core/tenant/school';
import { SearchPhase, type SchoolSearchState } from '../domain/school_search_state';
import { schoolSearchProvider } from './onboarding_providers';

const SMP = School.fromJson({ tenant_id: 'smpn1', name: 'SMP Negeri 1', domain: 'smpn1.sch.id' });
const SMA = School.fromJson({ tenant_id: 'sman1', name: 'SMA Negeri 1', domain: 'sman1.sch.id' });

/** A directory whose answers the test releases one by one. */
function directory() {
  // One entry per search sent, in sending order; its index stays valid however the answers are
  // ordered.
  const calls: { query: string; answer(schools: School[]): void; fail(failure: AppFailure): void }[] = [];
  const repository: SchoolRepository = {
    search: (query) =>
      new Promise<School[]>((resolve, reject) => {
        // Handing out the promise's own resolve and reject leaves the search running until the
        // test ends it.
        calls.push({ query, answer: resolve, fail: reject });
      }),
    resolve: () => Promise.reject(new Error('not used')),
  };
  return { repository, calls };
}

function setUp() {
  const { repository, calls } = directory();
  const container = new Container([overrideValue(schoolRepositoryProvider, repository)]);
  // Read anew on each call: after the entry is invalidated this gives a fresh controller, while a
  // reference kept from before still points to the released one.
  const controller = () => container.read(schoolSearchProvider.notifier);
  const state = (): SchoolSearchState => container.read(schoolSearchProvider);
  const brief = () => {
    const s = state();
    return [s.query, s.phase, s.results.map((r) => r.tenantId)];
  };
  return { container, calls, controller, state, brief };
}

/**
 * Lets pending promise callbacks run, so the controller has handled an answer before the
 * expectations; the fake clock does not move.
 */
const settle = () => Promise.resolve().then(() => Promise.resolve());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SchoolSearchController', () => {
  it('starts idle, with nothing searched', () => {
    const { brief, calls } = setUp();
    expect(brief()).toEqual(['', SearchPhase.idle, []]);
    expect(calls).toEqual([]);
  });

  // The length counts after trimming: '   s' is four characters long but counts as one, and ' sm '
  // as two. Three is the lowest length that loads, and the phase changes at once, before any
  // search is sent.
  it.each<[string, SearchPhase, string]>([
    ['an empty text', SearchPhase.idle, ''],
    ['blanks only', SearchPhase.idle, '   '],
    ['one character', SearchPhase.tooShort, 's'],
    ['three blanks and one letter', SearchPhase.tooShort, '   s'],
    ['two characters within blanks', SearchPhase.tooShort, ' sm '],
    ['three characters', SearchPhase.loading, 'smp'],
  ])('puts %s into %s', (_label, phase, text) => {
    const { controller, state } = setUp();
    controller().onQueryChanged(text);
    expect(state().phase).toBe(phase);
    expect(state().query).toBe(text.trim());
  });

  it('searches once, 400 ms after the last key, for the text that stood still', async () => {
    const { controller, calls, brief } = setUp();
    const phases: SearchPhase[] = [];
    for (const text of ['s', 'sm', 'smp']) {
      controller().onQueryChanged(text);
      phases.push(brief()[1] as SearchPhase);
    }
    expect(phases).toEqual([SearchPhase.tooShort, SearchPhase.tooShort, SearchPhase.loading]);
    jest.advanceTimersByTime(300);
    // The first wait has used 300 of its 400 ms when typing goes on. 399 ms after 'smp n' nothing
    // has been sent, although 'smp' is 699 ms old, so each change must restart the wait; one more
    // millisecond sends a single search.
    controller().onQueryChanged('smp ');
    controller().onQueryChanged('smp n');
    jest.advanceTimersByTime(399);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual(['smp n']);

    calls[0].answer([SMP]);
    await settle();
    expect(brief()).toEqual(['smp n', SearchPhase.results, ['smpn1']]);
  });

  it('keeps the earlier results while the next text loads', async () => {
    const { controller, calls, brief } = setUp();
    controller().onQueryChanged('smp');
    jest.advanceTimersByTime(400);
    calls[0].answer([SMP]);
    await settle();
    controller().onQueryChanged('smp n');
    // The new text is still within its wait here, so loading covers the delay as well as the
    // request, and the list does not flash empty.
    expect(brief()).toEqual(['smp n', SearchPhase.loading, ['smpn1']]);
  });

  it.each<[string, (c: ReturnType<typeof setUp>['controller']) => void]>([
    ['the text went back to two characters', (c) => c().onQueryChanged('sm')],
    ['the text changed to another long one', (c) => c().onQueryChanged('sma')],
  ])('drops a late answer once %s', async (_label, change) => {
    const { controller, calls, state } = setUp();
    controller().onQueryChanged('smp');
    jest.advanceTimersByTime(400);
    change(controller);
    const before = state();
    calls[0].answer([SMP]);
    await settle();
    // `toBe` compares the object itself: a late answer may not even set an equal state.
    expect(state()).toBe(before);
  });

  it('lets only the newest of two running searches set the state, whatever order they end in', async () => {
    const { controller, calls, brief } = setUp();
    controller().onQueryChanged('smp');
    jest.advanceTimersByTime(400);
    controller().onQueryChanged('sma');
    jest.advanceTimersByTime(400);
    // The newer search, 'sma', ends first. If the older answer were accepted afterwards, 'smpn1'
    // would replace the right result.
    calls[1].answer([SMA]);
    await settle();
    calls[0].answer([SMP]);
    await settle();
    expect(brief()).toEqual(['sma', SearchPhase.results, ['sman1']]);
  });

  it('shows an empty answer as empty and a failure as error without results', async () => {
    const { controller, calls, state, brief } = setUp();
    controller().onQueryChanged('zzz');
    jest.advanceTimersByTime(400);
    calls[0].answer([]);
    await settle();
    expect(brief()).toEqual(['zzz', SearchPhase.empty, []]);

    const limited = new RateLimitedFailure({ retryAfter: 12_000 });
    controller().onQueryChanged('zzzz');
    jest.advanceTimersByTime(400);
    calls[1].fail(limited);
    await settle();
    // The whole state is compared, so the failure object must arrive as it was thrown.
    expect(state()).toEqual({ query: 'zzzz', phase: SearchPhase.error, results: [], failure: limited });
  });

  it('drops a late failure once the text changed', async () => {
    const { controller, calls, brief } = setUp();
    controller().onQueryChanged('smp');
    jest.advanceTimersByTime(400);
    controller().onQueryChanged('');
    // The request is still running when the text is cleared; its failure must not turn the idle
    // page into an error.
    calls[0].fail(new RateLimitedFailure());
    await settle();
    expect(brief()).toEqual(['', SearchPhase.idle, []]);
  });

  it('retries at once, without the old results, and only for a text of 3 characters or more', async () => {
    const { controller, calls, brief } = setUp();
    // Neither the empty text nor 'sm' is long enough, so both retries must leave the phase alone
    // and send nothing.
    controller().retry();
    controller().onQueryChanged('sm');
    controller().retry();
    expect(calls).toEqual([]);
    expect(brief()).toEqual(['sm', SearchPhase.tooShort, []]);

    controller().onQueryChanged('smp');
    jest.advanceTimersByTime(400);
    calls[0].fail(new RateLimitedFailure());
    await settle();
    controller().retry();
    expect(brief()).toEqual(['smp', SearchPhase.loading, []]);
    // The clock has not moved since the retry, so the second 'smp' proves that it skips the 400 ms
    // wait.
    expect(calls.map((c) => c.query)).toEqual(['smp', 'smp']);
    calls[1].answer([SMP]);
    await settle();
    expect(brief()).toEqual(['smp', SearchPhase.results, ['smpn1']]);
  });

  it('retry during the wait searches once, at once', () => {
    const { controller, calls } = setUp();
    controller().onQueryChanged('smp');
    controller().retry();
    // Well past the 400 ms: a wait that the retry left running would send 'smp' a second time.
    jest.advanceTimersByTime(1000);
    expect(calls.map((c) => c.query)).toEqual(['smp']);
  });

  it('sends nothing after the page released it while a search was due, and ignores a running one', async () => {
    const { container, controller, calls, state } = setUp();
    controller().onQueryChanged('smp');
    // Released while the search is still waiting, so its timer must be cancelled and not just its
    // answer ignored.
    container.invalidateEntry(schoolSearchProvider.notifier);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    expect(state().phase).toBe(SearchPhase.idle);

    // Kept on purpose, to look at the released controller after the container has moved on to a
    // new one.
    const running = controller();
    running.onQueryChanged('sma');
    jest.advanceTimersByTime(400);
    container.invalidateEntry(schoolSearchProvider.notifier);
    // Index 0 is 'sma', because the released 'smp' was never sent.
    calls[0].answer([SMA]);
    await settle();
    // The old controller stays in loading, as the answer is dropped there too; the container's new
    // one starts idle.
    expect(running.state.phase).toBe(SearchPhase.loading);
    expect(state().phase).toBe(SearchPhase.idle);
  });
});
