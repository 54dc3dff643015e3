/*
 * Tells the user that the school's address has changed and offers two ways on: a fresh search, or
 * another lookup of the new address. The retry runs through the relocation provider, and its
 * result decides whether a toast appears. While it runs, one busy flag blocks the search button
 * and shows progress on the retry button. The active school supplies the name, the logo and the
 * old address, and each has a fallback or is left out when there is none.
 */
import { useState } from 'react';

import { tenantRelocationProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { AppTone } from '@/core/theme/status_colors';
import type { School } from '@/core/tenant/school';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppToast } from '@/core/widgets/app_toast';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useOverlay } from '@/core/router/overlay_host';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { StatusEmblem, StatusScaffold } from '@/core/widgets/status_scaffold';

export const NOT_FOUND_AGAIN = 'Alamat baru belum ditemukan. Cari sekolahmu secara manual.';

/**
 * With no school the sentence starts "Alamat sekolahmu di KelVarin"; otherwise the school's name
 * takes that place.
 */
export function tenantMovedMessage(school: School | null): string {
  return `Alamat ${school?.name ?? 'sekolahmu'} di KelVarin sudah berganti. Cari sekolahmu lagi untuk tersambung — kamu tidak perlu masuk ulang.`;
}

/** The page at "/sekolah-pindah": the school's address changed and the directory has no new one. */
export function TenantMovedScreen() {
  const container = useContainer();
  const overlay = useOverlay();
  const school = useEntry(tenantProvider);
  const [busy, setBusy] = useState(false);
  // A successful lookup can take this page away before the await returns, so the code after it
  // checks this ref first.
  const shown = useMountedRef();

  const retry = async () => {
    setBusy(true);
    // Stays false until the lookup reports a new address. The toast below depends on it, so a
    // success ends silently.
    let found = false;
    try {
      // The page stays while the lookup runs; a new address moves the guard on by itself.
      found = await container.read(tenantRelocationProvider).retry();
    } finally {
      // Being in finally, this frees the buttons even when the lookup throws.
      if (shown.current) setBusy(false);
    }
    if (!found && shown.current) AppToast.show(overlay, NOT_FOUND_AGAIN, { duration: 4000 });
  };

  const searchAgain = () => {
    // Replaces this page instead of pushing on top of it, so going back from the search does not
    // return here.
    void container.read(appNavigatorProvider).replace('/onboarding');
  };

  // Avatar and old-address banner both hang on the same school, so they appear or vanish together.
  // The search button loses its handler while busy, which keeps the user from leaving in the
  // middle of a lookup by that way.
  return (
    <StatusScaffold
      testID="tenant-moved"
      emblem={
        school ? (
          <SchoolAvatar school={school} size={64} testID="tenant-moved-avatar" />
        ) : (
          <StatusEmblem glyph={AppGlyphs.link} tone={AppTone.info} testID="tenant-moved-emblem" />
        )
      }
      badge="Alamat sekolah"
      title="Alamat sekolah berubah"
      message={tenantMovedMessage(school)}
      extra={
        school ? (
          <InlineBanner tone={BannerTone.info} message={`Alamat lama: ${school.domain}`} testID="tenant-moved-old" />
        ) : undefined
      }
      actions={[
        <AppButton
          key="search"
          label="Cari ulang sekolah"
          glyph={AppGlyphs.magnifyingGlass}
          size={AppButtonSize.l}
          expand
          onPressed={busy ? undefined : searchAgain}
          testID="tenant-moved-search"
        />,
        <AppButton
          key="retry"
          label="Coba lagi"
          glyph={AppGlyphs.arrowClockwise}
          variant={AppButtonVariant.outline}
          size={AppButtonSize.m}
          expand
          loading={busy}
          onPressed={() => void retry()}
          testID="tenant-moved-retry"
        />,
      ]}
    />
  );
}
