/*
 * Gathers the screens' fallback states: empty, failed and offline views, plus buttons that raise a
 * toast in each listed tone. The views are static and get fixed sample props. Only the toast
 * buttons act, by sending their message and tone through the overlay taken from the surrounding
 * host. The offline banners receive a fixed clock along with fixed save times, so their relation
 * to "today" doesn't drift.
 */
import { StyleSheet, View } from 'react-native';

import { NetworkFailure, ServerFailure } from '@/core/error/app_failure';
import { AppTone } from '@/core/theme/status_colors';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppToast } from '@/core/widgets/app_toast';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { useOverlay } from '@/core/router/overlay_host';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Fills the action and retry props, so those buttons are displayed without starting any work.
 */
const noop = () => {};
// Fixed moments, so that the shots read the same on every run.
const NOW = () => new Date(2025, 0, 8, 14, 30);
/**
 * Same calendar day as `NOW`, 7 hours 25 minutes earlier.
 */
const TODAY = new Date(2025, 0, 8, 7, 5);
/**
 * Only 19 hours 50 minutes before `NOW`, yet on the previous calendar day. It tells a comparison
 * by date from one by elapsed time, since a 24 hour limit would still count it as recent.
 */
const YESTERDAY = new Date(2025, 0, 7, 18, 40);

/**
 * The tone serves as React key, button label and test ID, so a tone may appear only once in this
 * list. The order here is the order of the buttons.
 */
const TOASTS: readonly [AppTone, string][] = [
  [AppTone.success, 'Jurnal tersimpan.'],
  [AppTone.warning, 'Tersimpan di perangkat, terkirim saat online.'],
  [AppTone.danger, 'Gagal mengirim. Coba lagi.'],
  [AppTone.info, 'Data diperbarui.'],
  [AppTone.brand, 'Selamat datang kembali.'],
];

/**
 * The error views cover three kinds of input: a network failure, a server failure with status 500,
 * and a plain `Error` that is none of the app's failure types. The network failure is shown both
 * full and compact, which lets the two layouts be compared with the same cause.
 */
export function StatesViewsSection() {
  const overlay = useOverlay();
  // The four banners at each width combine strip or inline form with a save time and a retry
  // handler. Leaving out `savedAt` is the case without stored data; leaving out `onRetry` is the
  // case without a retry. Only the first and third banners carry test IDs, and these include the
  // width to stay distinct.
  return (
    <GallerySection id="views" title="Keadaan kosong, gagal dan offline">
      <GalleryCaption>Keadaan kosong: ilustrasi 120 dan 168, dengan dan tanpa aksi</GalleryCaption>
      <Wrap gap={16}>
        <View style={[styles.cell, { width: 300 }]}>
          <EmptyState
            kind={IllustrationKind.bell}
            title="Belum ada notifikasi"
            illustrationSize={120}
            testID="gallery-empty-small"
          />
        </View>
        <View style={[styles.cell, { width: 460 }]}>
          <EmptyState
            kind={IllustrationKind.calendar}
            title="Tidak ada jadwal hari ini"
            message="Jadwal pelajaran akan muncul di sini setelah sekolah menerbitkannya."
            action={<AppButton label="Lihat minggu depan" variant={AppButtonVariant.tonal} onPressed={noop} />}
            testID="gallery-empty-large"
          />
        </View>
      </Wrap>
      <GalleryCaption>Gagal: tanpa koneksi dan galat umum, penuh dan ringkas</GalleryCaption>
      <Wrap gap={16}>
        <View style={[styles.cell, { width: 300 }]}>
          <ErrorState error={new NetworkFailure()} onRetry={noop} testID="gallery-error-offline" />
        </View>
        <View style={[styles.cell, { width: 460 }]}>
          <ErrorState error={new ServerFailure({ statusCode: 500 })} onRetry={noop} testID="gallery-error-general" />
        </View>
      </Wrap>
      <View style={styles.stack}>
        <View style={[styles.cell, { width: 360 }]}>
          <ErrorState error={new NetworkFailure()} onRetry={noop} compact testID="gallery-error-compact" />
        </View>
        <View style={[styles.cell, { width: 640 }]}>
          <ErrorState error={new Error('internal')} onRetry={noop} compact />
        </View>
      </View>
      <GalleryCaption>
        Spanduk offline: strip dan kotak, tanpa data, data hari ini dan kemarin; 360 dan 640
      </GalleryCaption>
      {[360, 640].map((width) => (
        <View key={width} style={[styles.stack, { width }]}>
          <OfflineBanner now={NOW} testID={`gallery-offline-${width}-strip`} />
          <OfflineBanner now={NOW} savedAt={TODAY} onRetry={noop} />
          <OfflineBanner now={NOW} savedAt={YESTERDAY} inline testID={`gallery-offline-${width}-inline`} />
          <OfflineBanner now={NOW} inline onRetry={noop} />
        </View>
      ))}
      <GalleryCaption>Toast per nada</GalleryCaption>
      <Wrap gap={8}>
        {TOASTS.map(([tone, message]) => (
          <AppButton
            key={tone}
            label={tone}
            size={AppButtonSize.s}
            variant={AppButtonVariant.outline}
            haptic={false}
            onPressed={() => AppToast.show(overlay, message, { tone })}
            testID={`gallery-toast-${tone}`}
          />
        ))}
      </Wrap>
    </GallerySection>
  );
}

/**
 * The frame makes the bounds of a cell visible, so spacing inside a view can be judged. Its grey
 * is partly transparent and sits midway between black and white, which lets it show on light and
 * dark backgrounds alike. `hairlineWidth` is the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  cell: {
    maxWidth: '100%',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(127, 127, 127, 0.35)',
  },
  stack: { gap: 12, maxWidth: '100%' },
});
