/*
 * Renders a component that reads a notifier's state and an entry guarded by it, then flips the
 * state to see both halves of the text change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container, entry, Notifier, notifierEntry } from './container';
import { ContainerScope, useEntry, useEntryResult } from './react';

class Flag extends Notifier<boolean> {
  constructor() {
    super(false);
  }
  set(v: boolean) {
    this.state = v;
  }
}

const flag = notifierEntry<Flag, boolean>('flag', () => new Flag());
const guarded = entry('guarded', (ref) => {
  // Throws while the flag is false, yet the watch link is already made, so setting the flag lets
  // it build again.
  if (!ref.watch(flag)) throw new Error('Belum ada sekolah aktif');
  return 'siap';
});

function Show() {
  const on = useEntry(flag);
  const r = useEntryResult(guarded);
  return <Text>{`${on ? 'on' : 'off'} ${r.ok ? r.value : (r.error as Error).message}`}</Text>;
}

it('re-renders on state changes and shows a failed entry as its error', () => {
  const container = new Container();
  render(
    <ContainerScope container={container}>
      <Show />
    </ContainerScope>,
  );
  expect(screen.getByText('off Belum ada sekolah aktif')).toBeTruthy();
  // `act` applies the resulting re-render before the next assertion.
  act(() => container.read(flag.notifier).set(true));
  expect(screen.getByText('on siap')).toBeTruthy();
});
