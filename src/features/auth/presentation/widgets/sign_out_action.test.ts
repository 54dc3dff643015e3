/*
 * Pins down how the sign-out wrapper sorts results: an exam refusal is announced and swallowed,
 * another failure is passed on, and a success is silent. Actions are scripted as settled promises,
 * and the controller's snapshot shows whether a snack bar is up.
 */
import { ExamInProgressFailure, NetworkFailure } from '@/core/error/app_failure';
import { Haptics } from '@/core/platform/haptics';
import { AppToast } from '@/core/widgets/app_toast';
import { OverlayController } from '@/core/router/overlay_host';

import { runSignOutAction } from './sign_out_action';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('runSignOutAction', () => {
  it('an exam refusal buzzes once and shows a snack bar that closes by itself', async () => {
    jest.useFakeTimers();
    // Both spies call through, so the snack bar really enters the overlay and can be counted
    // below.
    const buzz = jest.spyOn(Haptics, 'error');
    const toast = jest.spyOn(AppToast, 'show');
    const overlay = new OverlayController();

    await runSignOutAction(overlay, () => Promise.reject(new ExamInProgressFailure({ code: 'exam_in_progress' })));

    expect(buzz).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      overlay,
      expect.any(String),
      expect.objectContaining({ testID: 'signout-blocked' }),
    );
    expect(overlay.snapshot()).toHaveLength(1);
    // Fake time has to pass the bar's display period, which ends within these 4000 ms.
    jest.advanceTimersByTime(4000);
    expect(overlay.snapshot()).toHaveLength(0);
  });

  it('an exam refusal without a snack-bar host still buzzes and completes', async () => {
    const buzz = jest.spyOn(Haptics, 'error');
    // Without a controller there is nowhere to show the bar, yet the refusal must still not
    // reject.
    await expect(
      runSignOutAction(undefined, () => Promise.reject(new ExamInProgressFailure())),
    ).resolves.toBeUndefined();
    expect(buzz).toHaveBeenCalledTimes(1);
  });

  it('any other failure goes on to the caller, and a success shows nothing', async () => {
    const overlay = new OverlayController();
    const failure = new NetworkFailure();
    // Compares by identity: the caller gets the same error object, not a wrapped copy.
    await expect(runSignOutAction(overlay, () => Promise.reject(failure))).rejects.toBe(failure);
    await runSignOutAction(overlay, async () => {});
    expect(overlay.snapshot()).toHaveLength(0);
  });
});
