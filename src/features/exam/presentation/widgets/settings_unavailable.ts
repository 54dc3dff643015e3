import { AppTone } from '@/core/theme/status_colors';
import { AppToast } from '@/core/widgets/app_toast';
import type { OverlayController } from '@/core/router/overlay_host';

import { settingsUnavailableText } from './settings_unavailable_text';

export { SETTINGS_UNAVAILABLE } from './settings_unavailable_text';

/** When no settings page could be opened, the user is told where to go instead. */
export function tellSettingsUnavailable(overlay: OverlayController, target = 'app'): void {
  AppToast.show(overlay, settingsUnavailableText(target), {
    tone: AppTone.warning,
    duration: 5000,
    testID: 'settings-unavailable',
  });
}
