/*
 * Shows why the service is closed and lets the user ask again. The text is worked out from the
 * shared configuration state on each render, so a retry that changes that state changes the page
 * without further wiring. The page itself never navigates: it starts the retry and keeps its
 * button busy until the answer is in.
 */
import { useRef, useState } from 'react';

import { useContainer, useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppTone } from '@/core/theme/status_colors';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useMountedRef } from '@/core/widgets/mounted_ref';

import { appConfigProvider } from '../application/app_config_providers';
import type { AppConfigState } from '../domain/app_config_state';
import { StatusEmblem } from '@/core/widgets/status_emblem';
import { StatusScaffold } from '@/core/widgets/status_scaffold';

export const DEFAULT_MAINTENANCE_MESSAGE = 'KelVarin sedang dalam pemeliharaan. Coba lagi beberapa saat lagi.';

/** The message of a maintenance answer wins over the configuration's own. */
export function maintenanceMessageOf(state: AppConfigState): string {
  // `??` passes over null and undefined alone, so an empty message would still win and be shown as
  // empty. With no override and no configured message the default text appears.
  return state.maintenanceOverride ?? state.config.maintenanceMessage ?? DEFAULT_MAINTENANCE_MESSAGE;
}

/** The blocking page while the service is under maintenance; the guard leaves it once that ends. */
export function MaintenanceScreen() {
  const container = useContainer();
  const state = useEntry(appConfigProvider);
  const [busy, setBusy] = useState(false);
  // The button ignores taps while loading; the ref also covers a second tap before that re-render.
  const running = useRef(false);
  const mounted = useMountedRef();

  const retry = async () => {
    if (running.current) return;
    // Set before the first await, so a tap handled in the same tick already finds it true; the
    // busy state would show up only with the next render.
    running.current = true;
    setBusy(true);
    try {
      await container.read(appConfigProvider.notifier).retry();
    } finally {
      // Runs after a failed retry too; otherwise the ref would stay true and every later tap would
      // be dropped.
      running.current = false;
      // The retry may end the maintenance, and the page can be gone by the time it returns.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <StatusScaffold
      testID="maintenance-screen"
      emblem={<StatusEmblem glyph={AppGlyphs.wrench} tone={AppTone.warning} />}
      badge="Pemeliharaan"
      title="Sedang pemeliharaan"
      message={maintenanceMessageOf(state)}
      extra={<InlineBanner tone={BannerTone.success} message="Data kamu aman. Coba lagi beberapa saat lagi." />}
      actions={
        <AppButton
          label="Coba lagi"
          glyph={AppGlyphs.arrowClockwise}
          variant={AppButtonVariant.primary}
          size={AppButtonSize.l}
          expand
          loading={busy}
          onPressed={() => void retry()}
          testID="maintenance-retry"
        />
      }
    />
  );
}
