import { ExamInProgressFailure } from '@/core/error/app_failure';
import { Haptics } from '@/core/platform/haptics';
import { AppTone } from '@/core/theme/status_colors';
import { AppToast } from '@/core/widgets/app_toast';
import type { OverlayController } from '@/core/router/overlay_host';

/**
 * Runs a sign-out or school switch for a button. A running exam refuses it: the user hears the
 * error buzz and reads why in a snack bar (when there is a host for one); any other failure goes
 * on to the caller.
 */
export async function runSignOutAction(
  overlay: OverlayController | undefined,
  action: () => Promise<void>,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!(error instanceof ExamInProgressFailure)) throw error;
    Haptics.error();
    // Not the danger tone: that would buzz a second time.
    if (overlay) AppToast.show(overlay, error.message, { tone: AppTone.warning, testID: 'signout-blocked' });
  }
}
