/*
 * Checks which view an async state leads to (skeleton, data, empty or error, with or without the
 * offline banner), when the page reloads by itself, and what stays in the tree during a fade. Most
 * tests build one page around a given state and look for fixed test IDs. A last group covers the
 * filter that strips values belonging to another owner from a state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsyncState } from '../di/async_state';
import { Container, overrideValue } from '../di/container';
import { ContainerScope } from '../di/react';
import type { ConnectivitySource } from '../platform/connectivity';
import { connectivityProvider, connectivitySourceProvider } from '../platform/platform_providers';
import { NetworkFailure } from '../error/app_failure';
import { AsyncContent } from './async_content';
import { renderWidget, wrapWidget } from './testing/render_widget';

/**
 * savedAt marks a value as a stored copy and brings up the offline banner; a value without it
 * counts as fresh.
 */
type List = Readonly<{ owner: string; items: readonly string[]; savedAt?: Date }>;

/**
 * A fixed clock on the same day as SAVED, in local time (month 0 is January), so the banner's text
 * does not depend on when the test runs.
 */
const NOW = () => new Date(2025, 0, 8, 14, 30);
const SAVED = new Date(2025, 0, 8, 7, 5);
const list = (items: readonly string[], savedAt?: Date, owner = 'a'): List => ({ owner, items, savedAt });

/**
 * The default onRetry is a new mock on each call; tests that count retries pass their own. The
 * "error" test ID is also the prefix of the retry button pressed below.
 */
function page(state: AsyncState<List>, onRetry = jest.fn()) {
  return (
    <AsyncContent
      state={state}
      skeleton={<Text testID="skeleton" />}
      empty={{ when: (value) => value.items.length === 0, view: <Text testID="empty" /> }}
      onRetry={onRetry}
      errorTestID="error"
      offline={{ savedAt: (value) => value.savedAt, now: NOW, testID: 'offline' }}
    >
      {(value) => <Text testID="data">{value.items.join(',')}</Text>}
    </AsyncContent>
  );
}

/** What the page shows: one of its states, with the banner when there is one. */
function shown(includeHiddenElements = false): string[] {
  // The result follows the order of this list, not the order in the tree, so expected values must
  // be written in the same order.
  return ['skeleton', 'data', 'empty', 'error', 'offline'].filter(
    (id) => screen.queryByTestId(id, { includeHiddenElements }) !== null,
  );
}

describe('AsyncContent', () => {
  // A reload keeps drawing the value it already has, but a failure replaces it with the error
  // view. The banner goes with an empty stored copy as well as a filled one.
  it.each<[string, AsyncState<List>, string[]]>([
    ['the first load', AsyncState.loading(), ['skeleton']],
    ['a value', AsyncState.data(list(['x'])), ['data']],
    ['a reload of a value', AsyncState.loading(list(['x'])), ['data']],
    ['a value with nothing in it', AsyncState.data(list([])), ['empty']],
    ['the stored copy', AsyncState.data(list(['x'], SAVED)), ['data', 'offline']],
    ['an empty stored copy', AsyncState.data(list([], SAVED)), ['empty', 'offline']],
    ['a failure', AsyncState.error(new NetworkFailure()), ['error']],
    ['a failure after a value', AsyncState.error(new NetworkFailure(), list(['x'])), ['error']],
  ])('draws %s', (_name, state, expected) => {
    renderWidget(page(state), { reduced: true });
    expect(shown()).toEqual(expected);
  });

  it('tells the age of the stored copy and retries from the error view', () => {
    const onRetry = jest.fn();
    const view = renderWidget(page(AsyncState.data(list(['x'], SAVED)), onRetry), { reduced: true });
    expect(screen.getByText('Offline — menampilkan data pukul 07.05')).toBeTruthy();
    // A rerender replaces the whole root, so the page has to be wrapped in its providers again.
    view.rerender(wrapWidget(page(AsyncState.error(new NetworkFailure()), onRetry), { reduced: true }));
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AsyncState<List>, number]>([
    ['the stored copy', AsyncState.data(list(['x'], SAVED)), 1],
    ['a failure', AsyncState.error(new NetworkFailure()), 1],
    ['a fresh value', AsyncState.data(list(['x'])), 0],
  ])('reloads %s by itself when the connection is back', async (_name, state, reloads) => {
    // Receives the listener given to onChange, which lets the test announce connection changes by
    // hand.
    let change: (kinds: readonly string[]) => void = () => undefined;
    const source: ConnectivitySource = {
      current: async () => ['none'],
      onChange: (listener) => {
        change = listener;
        return () => undefined;
      },
    };
    const container = new Container([overrideValue(connectivitySourceProvider, source)]);
    container.read(connectivityProvider); // the shell watches the connection
    const onRetry = jest.fn();
    renderWidget(<ContainerScope container={container}>{page(state, onRetry)}</ContainerScope>, { reduced: true });
    // Still offline, so nothing may reload yet. Going to wifi is the one change that counts;
    // dropping to none afterwards must not add a second call.
    await act(async () => change(['none']));
    expect(onRetry).not.toHaveBeenCalled();
    await act(async () => change(['wifi']));
    await act(async () => change(['none']));
    expect(onRetry).toHaveBeenCalledTimes(reloads);
  });

  it('keeps the old state in the tree, hidden, while it fades out over the new one', () => {
    // Rendered without the reduced setting used in the other tests, so the change of state is
    // animated and the outgoing skeleton is still mounted when the check runs.
    const view = renderWidget(page(AsyncState.loading()));
    view.rerender(wrapWidget(page(AsyncState.data(list(['x'])))));
    // The default query skips hidden elements and finds only the data; including them also finds
    // the skeleton.
    expect([shown(), shown(true)]).toEqual([['data'], ['skeleton', 'data']]);
  });
});

describe('AsyncState.shownIf', () => {
  // Only values of owner "a" may be shown. A value of "b" is dropped while the kind of state
  // survives where it can: data without its value becomes loading, and an error keeps "e" but
  // loses its last value.
  const mine = (value: List) => value.owner === 'a';
  it.each<[string, AsyncState<List>, AsyncState<List>]>([
    ['keeps a value it may show', AsyncState.data(list(['x'])), AsyncState.data(list(['x']))],
    ['takes out a value it may not', AsyncState.data(list(['x'], undefined, 'b')), AsyncState.loading()],
    ['takes out a last value it may not', AsyncState.loading(list(['x'], undefined, 'b')), AsyncState.loading()],
    ['keeps the failure itself', AsyncState.error('e', list(['x'], undefined, 'b')), AsyncState.error('e')],
  ])('%s', (_name, state, expected) => {
    expect(AsyncState.shownIf(state, mine)).toEqual(expected);
  });
});
