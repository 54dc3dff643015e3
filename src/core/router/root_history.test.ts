/*
 * Checks the two pure calculations behind a history restart: how many pops bring a navigation
 * state back to its first page, and which route is shown then. The states are plain nested
 * objects, so no navigator is mounted and each expected value can be traced by hand.
 */
import { firstPageName, popsToFirstPage, type HistoryState } from './root_history';

const page = {};
const stack = (index: number, ...routes: { state?: HistoryState }[]): HistoryState => ({
  type: 'stack',
  index,
  routes,
});
const nested = (state: HistoryState) => ({ state });

describe('popsToFirstPage', () => {
  // In the row expecting 3, the shown inner stack gives 1, the outer stack adds 1, and the first
  // route's own stack, uncovered by that pop, gives 1 more.
  it.each<[string, number, HistoryState | undefined]>([
    ['no state yet', 0, undefined],
    ['a single page', 0, stack(0, page)],
    ['two pages of one stack', 1, stack(1, page, page)],
    ['pages inside the shell only', 1, stack(0, nested(stack(2, page, page, page)))],
    ['a root page over the shell with its own pages', 2, stack(1, nested(stack(1, page, page)), page)],
    [
      'a shell page shown over a first page with its own history',
      3,
      stack(1, nested(stack(1, page, page)), nested(stack(1, page, page))),
    ],
    ['a tab navigator is not popped', 1, { type: 'tab', index: 1, routes: [page, nested(stack(1, page, page))] }],
    ['the app root around the root stack', 2, stack(0, nested(stack(1, nested(stack(1, page, page)), page)))],
  ])('%s: %i', (_name, pops, state) => {
    expect(popsToFirstPage(state)).toBe(pops);
  });
});

describe('firstPageName', () => {
  const named = (name: string, state?: HistoryState) => ({ name, state });
  // A tab navigator keeps its shown route, here `b`, since pops leave it alone; a shell without
  // state yields its own name.
  it.each<[string, string | undefined, HistoryState | undefined]>([
    ['no state yet', undefined, undefined],
    ['a tab over the home tab', 'home', stack(0, named('(shell)', stack(1, named('home'), named('schedule'))))],
    ['a root page over the shell', 'home', stack(1, named('(shell)', stack(0, named('home'))), named('about'))],
    ['a shell not yet started', '(shell)', stack(0, named('(shell)'))],
    ['the shown route of a tab navigator', 'b', { type: 'tab', index: 1, routes: [named('a'), named('b')] }],
  ])('%s: %s', (_name, name, state) => {
    expect(firstPageName(state)).toBe(name);
  });
});
