/*
 * Shows top bars, danger buttons and a dialog as they look in place. Most handlers do nothing;
 * only the middle danger button has behaviour, going busy for a moment when tapped. The dialog is
 * laid out inline on a coloured panel and not opened as a modal, so it stays visible and the rest
 * of the gallery remains usable.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog } from '@/core/widgets/app_dialog';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { DangerButton } from '@/core/widgets/danger_button';
import { IconWell } from '@/core/widgets/icon_well';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Stands in where a sample needs a handler in order to appear active. The disabled danger button
 * passes no onPressed at all, so adding this to it would lose the disabled sample.
 */
const noop = () => {};

export function ComponentsBarsSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Drives the middle danger button only; its neighbours stay in their fixed states.
  const [busy, setBusy] = useState(false);
  // Joins the static frame with the theme's border colour, once for the three bars. The frame's
  // hidden overflow clips each bar to the rounded corners.
  const frame = [styles.frame, { borderColor: toCss(brand.border) }];
  return (
    <GallerySection id="bars" title="Bilah atas, dialog dan tombol bahaya">
      <GalleryCaption>Bilah atas: kembali dengan judul dan aksi, judul saja, kosong dengan kembali</GalleryCaption>
      <View style={styles.bars}>
        <View style={frame}>
          <AppTopBar
            title="Buat kata sandi baru"
            onBack={noop}
            actions={
              <AppButton
                label="Keluar"
                glyph={AppGlyphs.signOut}
                variant={AppButtonVariant.ghost}
                size={AppButtonSize.s}
                onPressed={noop}
              />
            }
          />
        </View>
        <View style={frame}>
          <AppTopBar title="Ubah kata sandi" />
        </View>
        <View style={frame}>
          <AppTopBar onBack={noop} />
        </View>
      </View>
      <GalleryCaption>Tombol bahaya: aktif, memproses (ketuk untuk beralih), nonaktif</GalleryCaption>
      <Wrap>
        <DangerButton label="Keluar" onPressed={noop} testID="gallery-danger" />
        <DangerButton
          label="Keluar"
          loading={busy}
          onPressed={() => {
            // One tap shows both transitions: busy at once, then idle again after 1500 ms, with no
            // real work behind it.
            setBusy(true);
            setTimeout(() => setBusy(false), 1500);
          }}
          testID="gallery-danger-toggle"
          progressTestID="gallery-danger-progress"
        />
        <DangerButton label="Keluar" testID="gallery-danger-disabled" />
      </Wrap>
      <GalleryCaption>Dialog di atas penghalang</GalleryCaption>
      <View style={[styles.barrier, { backgroundColor: toCss(theme.components.dialog.barrier) }]}>
        <AppDialog
          testID="gallery-dialog"
          icon={<IconWell glyph={AppGlyphs.swap} category={CategoryKey.core} size={56} />}
          title="Ganti sekolah?"
          message="Kamu akan keluar dari SMA Negeri 1 Sukamaju. Data sesi, cookie, dan cache sekolah ini di perangkat akan dihapus."
          messageTestID="gallery-dialog-message"
          actions={
            <>
              <AppButton label="Batal" variant={AppButtonVariant.ghost} onPressed={noop} />
              <DangerButton label="Keluar" onPressed={noop} />
            </>
          }
        />
      </View>
    </GallerySection>
  );
}

/**
 * The bars and the panel have a maximum width and no fixed one, so they shrink on a phone but do
 * not stretch on a wide window.
 */
const styles = StyleSheet.create({
  bars: { gap: 12, maxWidth: 420 },
  frame: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  barrier: { borderRadius: 20, padding: 24, alignItems: 'center', maxWidth: 520 },
});
