/*
 * Shows the error overlay of the web screens in four fixed variants, with no web view or failed
 * request behind them. A table holds the picture, texts and button of each variant; the section
 * maps it to cells, and a cell passes its entry on to the real overlay component, drawn over the
 * theme's scaffold background.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { WebErrorView, type WebErrorViewProps } from '@/core/webview/web_error_view';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Passing this as onClose still has a meaning: three entries set it and "refused" leaves it out,
 * so the gallery shows the overlay both with and without a close handler.
 */
const noop = () => {};

// The overlays of the web screens, with their own texts.
const VIEWS: readonly (Omit<WebErrorViewProps, 'onButton'> & { id: string })[] = [
  {
    id: 'offline',
    kind: IllustrationKind.offline,
    title: 'Tidak ada koneksi',
    message: 'Periksa data seluler atau Wi-Fi, lalu coba lagi.',
    buttonLabel: 'Coba lagi',
    buttonGlyph: AppGlyphs.arrowClockwise,
    onClose: noop,
  },
  {
    id: 'failed',
    kind: IllustrationKind.web,
    title: 'Halaman gagal dimuat',
    message: 'Server sekolah sedang bermasalah (kode 503).',
    buttonLabel: 'Coba lagi',
    buttonGlyph: AppGlyphs.arrowClockwise,
    onClose: noop,
  },
  {
    id: 'session',
    kind: IllustrationKind.lock,
    title: 'Sesi web berakhir',
    message: 'Kami tidak dapat membuka halaman ini secara otomatis. Masuk ulang untuk melanjutkan.',
    buttonLabel: 'Masuk ulang',
    buttonGlyph: AppGlyphs.signIn,
    onClose: noop,
  },
  {
    id: 'refused',
    kind: IllustrationKind.web,
    title: 'Alamat tidak diizinkan',
    message: 'Halaman ini tidak dapat dibuka di aplikasi.',
    buttonLabel: 'Tutup',
    buttonGlyph: AppGlyphs.xCircle,
  },
];

function Cell({ view }: { view: (typeof VIEWS)[number] }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The id is no overlay prop, so it is split off before the spread; it becomes the test ID,
  // "offline" giving gallery-web-error-offline.
  const { id, ...props } = view;
  return (
    <View style={[styles.cell, { backgroundColor: toCss(theme.scaffoldBackground), borderColor: toCss(brand.border) }]}>
      <WebErrorView {...props} onButton={noop} testID={`gallery-web-error-${id}`} />
    </View>
  );
}

export function WebErrorSection() {
  return (
    <GallerySection id="web-error" title="Tampilan gagal halaman web">
      <GalleryCaption>
        Lebar 360, di atas latar halaman; Tutup di bawah tombol utama bila layar boleh ditutup
      </GalleryCaption>
      <Wrap gap={16}>
        {VIEWS.map((view) => (
          <Cell key={view.id} view={view} />
        ))}
      </Wrap>
    </GallerySection>
  );
}

/**
 * The fixed height gives the overlay a bounded area to lay itself out in. In a window narrower
 * than 360 the cell shrinks with it, and the hidden overflow clips the content at the rounded
 * corners.
 */
const styles = StyleSheet.create({
  cell: { width: 360, maxWidth: '100%', height: 560, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
});
