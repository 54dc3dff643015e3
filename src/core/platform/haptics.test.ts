/*
 * Runs the haptic feedbacks against a mocked expo-haptics and checks which native function each
 * one calls and with which kind. The mocked calls resolve by default; single tests swap in one
 * pending, rejected or throwing call to show that the caller neither waits nor sees a failure.
 */
import * as ExpoHaptics from 'expo-haptics';

import { Haptics } from './haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const native = jest.mocked(ExpoHaptics);

describe('Haptics', () => {
  // Clears the recorded calls but keeps the resolving implementations, so each call still returns
  // a promise.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['tap', native.impactAsync, 'light'],
    ['medium', native.impactAsync, 'medium'],
    ['success', native.notificationAsync, 'success'],
    ['error', native.notificationAsync, 'error'],
  ] as const)('%s plays its platform haptic', (name, call, kind) => {
    Haptics[name]();
    expect(call).toHaveBeenCalledWith(kind);
  });

  it('selection plays the selection click', () => {
    Haptics.selection();
    expect(native.selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('returns before the haptic has finished', () => {
    native.selectionAsync.mockReturnValueOnce(new Promise<void>(() => {}));
    expect(Haptics.selection()).toBeUndefined();
  });

  it('swallows a rejected and a thrown failure', async () => {
    native.impactAsync.mockRejectedValueOnce(new Error('no vibrator'));
    // Throws before a promise exists, so only the try block can catch it; the rejection above
    // tests the promise's own catch.
    native.notificationAsync.mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    expect(() => Haptics.tap()).not.toThrow();
    expect(() => Haptics.error()).not.toThrow();
    // A rejection nobody caught would fail the suite when the microtasks run.
    await Promise.resolve();
  });
});
