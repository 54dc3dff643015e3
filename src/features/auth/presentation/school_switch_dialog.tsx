/*
 * Puts up the question of leaving a school and turns the way the user closes it into one boolean.
 * The two buttons and the barrier record an answer and then close the overlay, while the back
 * gesture closes it without recording one. The promise settles from the overlay's closed callback,
 * not from the press itself.
 */
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { IconWell } from '@/core/widgets/icon_well';
import type { OverlayController } from '@/core/widgets/overlay_host';

import { pendingOutboxWarning } from '../application/outbox_counts';
import { DialogFrame } from './dialog_frame';

/**
 * Asks before leaving a school, naming the unsent submissions of the school that go with it. True
 * for "Ganti sekolah"; "Batal", a tap outside and the back gesture answer false.
 */
export function showSchoolSwitchDialog(
  overlay: OverlayController,
  schoolName: string,
  pendingCount: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    // Starts as false, so a close that records nothing, such as the back gesture, counts as a
    // refusal.
    let answer = false;
    const handle = overlay.show({
      render: (h) => {
        const close = (yes: boolean) => {
          // Has to be set before the close: onClosed reads it, and could otherwise resolve with
          // the earlier false.
          answer = yes;
          h.close();
        };
        return (
          <DialogFrame
            testID="switch-school-dialog"
            icon={<IconWell glyph={AppGlyphs.swap} category={CategoryKey.core} size={56} />}
            title="Ganti sekolah?"
            message={`Kamu akan keluar dari ${schoolName}. Data sesi, cookie, dan cache sekolah ini di perangkat akan dihapus.${pendingOutboxWarning(pendingCount)}`}
            messageKey="switch-school-message"
            onBarrier={() => close(false)}
            actions={
              <>
                <AppButton
                  testID="switch-school-cancel"
                  label="Batal"
                  variant={AppButtonVariant.ghost}
                  onPressed={() => close(false)}
                />
                <AppButton testID="switch-school-confirm" label="Ganti sekolah" onPressed={() => close(true)} />
              </>
            }
          />
        );
      },
      onBack: () => handle.close(),
      onClosed: () => resolve(answer),
    });
  });
}
