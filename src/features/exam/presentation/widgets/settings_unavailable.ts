import { AppTone } from '@/core/theme/status_colors';
import { AppToast } from '@/core/widgets/app_toast';
import type { OverlayController } from '@/core/router/overlay_host';

export const SETTINGS_UNAVAILABLE = 'Pengaturan tidak dapat dibuka dari aplikasi. Buka Pengaturan HP secara manual.';

/** When no settings page could be opened, the user is told where to go instead. */
export function tellSettingsUnavailable(overlay: OverlayController): void {
  AppToast.show(overlay, SETTINGS_UNAVAILABLE, {
    tone: AppTone.warning,
    duration: 5000,
    testID: 'settings-unavailable',
  });
}
