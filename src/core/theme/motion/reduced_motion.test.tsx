/*
 * Prints the value of `useReducedMotion` as text and checks its three sources: the default without
 * a scope, a forced value, and the system setting with its later changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { MotionScope, useReducedMotion } from './reduced_motion';

function Probe() {
  return <Text testID="probe">{String(useReducedMotion())}</Text>;
}

describe('reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('counts as off outside any MotionScope', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
  });

  it('can be forced', () => {
    render(
      <MotionScope reduced>
        <Probe />
      </MotionScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('true');
  });

  it('follows the system setting and its changes', async () => {
    // Keeps the handler the scope registers, so the test can announce a change itself.
    let changed: ((value: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
    listen.mockImplementation(((_event: string, handler: (value: boolean) => void) => {
      changed = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    render(
      <MotionScope>
        <Probe />
      </MotionScope>,
    );
    // The setting arrives through a promise; this empty async act lets it resolve and the state
    // update render. Until then the probe shows the last known value.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('true');
    // The query answered true, so false can only come through the listener.
    act(() => changed?.(false));
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
  });
});
