import { useState } from 'react';

import { useContainer } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { logFailure } from '@/core/logging/log_failure';
import type { InAppWebNavigator } from '@/core/webview/web_history';
import { isHandoffPage } from '@/core/webview/web_pages';
import { AppToast } from '@/core/widgets/app_toast';
import { useOverlay } from '@/core/router/overlay_host';
import { useMountedRef } from '@/core/widgets/mounted_ref';

import { webDesktopModeProvider } from '../application/web_desktop_mode';
import { PHONE_LAYOUT_ON } from './web_desktop_controls';

/**
 * A web screen's own copy of the desktop choice, read when the screen opens, and its toggle. The
 * surface's settings and scripts follow the copy, so a toggle reaches the live web view on the
 * next render; a reload then lays the page out again, except on a hand-off page, which would
 * repeat a one-time sign-in.
 */
export function useWebDesktopMode(navigator: () => InAppWebNavigator | null) {
  const container = useContainer();
  const overlay = useOverlay();
  const mounted = useMountedRef();
  const [desktopMode, setDesktopMode] = useState(() => container.read(webDesktopModeProvider));

  const toggleDesktopMode = async (): Promise<void> => {
    const next = !desktopMode;
    setDesktopMode(next);
    await container.read(webDesktopModeProvider.notifier).set(next);
    const nav = navigator();
    if (nav) {
      try {
        const url = await nav.currentUrl();
        if (url !== null && url !== '' && !isHandoffPage(url)) await nav.reload();
      } catch (error) {
        logFailure(container.read(logProvider).log, 'Tampilan desktop: gagal menerapkan', error);
      }
    }
    if (mounted.current && !next) AppToast.show(overlay, PHONE_LAYOUT_ON, { duration: 3000 });
  };

  return { desktopMode, toggleDesktopMode };
}
