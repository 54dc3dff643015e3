import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import { CategoryKey } from '@/core/theme/category_key';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog, showAppDialog } from '@/core/widgets/app_dialog';
import { IconWell } from '@/core/widgets/icon_well';
import type { OverlayController } from '@/core/router/overlay_host';

import type { EntryReader } from '@/core/di/entry_reader';

import { pendingOutboxWarning, tenantOutboxCount } from './outbox_counts';

/**
 * Asks before leaving a school, naming the unsent submissions of the school that go with it. True
 * for "Ganti sekolah"; "Batal", a tap outside and the back gesture answer false.
 */
export async function showSchoolSwitchDialog(
  overlay: OverlayController,
  schoolName: string,
  pendingCount: number,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(overlay, {
    barrierDismissible: true,
    build: (scope) => (
      <AppDialog
        testID="switch-school-dialog"
        icon={<IconWell glyph={AppGlyphs.swap} category={CategoryKey.core} size={56} />}
        title="Ganti sekolah?"
        message={`Kamu akan keluar dari ${schoolName}. Data sesi, cookie, dan cache sekolah ini di perangkat akan dihapus.${pendingOutboxWarning(pendingCount)}`}
        messageTestID="switch-school-message"
        actions={
          <>
            <AppButton
              testID="switch-school-cancel"
              label="Batal"
              variant={AppButtonVariant.ghost}
              onPressed={() => scope.close(false)}
            />
            <AppButton testID="switch-school-confirm" label="Ganti sekolah" onPressed={() => scope.close(true)} />
          </>
        }
      />
    ),
  });
  return answer === true;
}

/**
 * Leaving the school wipes every user's unsent submissions on this device: with any, asks first.
 * True when the switch may go ahead.
 */
export async function confirmSchoolSwitch(
  reader: EntryReader,
  overlay: OverlayController,
  schoolName: string,
): Promise<boolean> {
  const pending = tenantOutboxCount(reader);
  if (pending < 1) return true;
  Haptics.medium();
  return showSchoolSwitchDialog(overlay, schoolName, pending);
}
