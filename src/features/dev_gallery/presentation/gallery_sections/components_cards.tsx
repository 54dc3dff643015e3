/*
 * Shows cards, section cards, inline banners and section headers, each with the prop combinations
 * that change its look. The samples are static apart from one tappable card, whose count is kept
 * here and printed in its own text. Body supplies the themed text inside the cards, and the
 * finance category supplies the accent colour where a sample needs one. Handlers that only have to
 * exist share one empty function.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { SectionCard } from '@/core/widgets/section_card';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Passed where an action should be present. The section card titled "Tanpa aksi" gets an
 * actionLabel but no onAction on purpose, to show that the label alone does not appear.
 */
const noop = () => {};

/**
 * Accepts exactly one string as its child. Text mixed with an expression in JSX would arrive as
 * several children and fail the type check, which is why the tap counter is passed as a single
 * template string. It reads the theme itself, so callers pass no colours.
 */
function Body({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: BrandThemeX.brand(theme).inkSecondary }}>
      {children}
    </AppText>
  );
}

/**
 * The section cards cover three cases: an action without a label of its own, an action labelled
 * "Bayar", and a label without an action. The headers likewise pair a count of 12 with a count of
 * 0, to show the variant when there is nothing to count.
 */
export function ComponentsCardsSection() {
  const theme = useAppTheme();
  // Raised by the tappable card and printed inside it, so a tap gives visible proof that it
  // arrived. The updater form keeps quick taps from overwriting each other.
  const [taps, setTaps] = useState(0);
  // Resolved once from the current theme, then used both as the border of the fourth card and as
  // the accent of the billing section card.
  const finance = CategoryTokensX.category(theme, CategoryKey.finance);
  return (
    <GallerySection id="cards" title="Kartu, spanduk dan judul bagian">
      <GalleryCaption>Kartu: biasa, dapat diketuk, terangkat, berbingkai warna</GalleryCaption>
      <Wrap gap={16}>
        <View style={styles.cell}>
          <AppCard>
            <Body>Kartu biasa, tanpa ketukan.</Body>
          </AppCard>
        </View>
        <View style={styles.cell}>
          <AppCard
            onTap={() => setTaps((n) => n + 1)}
            accessibilityLabel="Kartu dapat diketuk"
            testID="gallery-card-tap"
          >
            <Body>{`Ketuk kartu ini (${taps})`}</Body>
          </AppCard>
        </View>
        <View style={styles.cell}>
          <AppCard raised insets={20}>
            <Body>Kartu terangkat, jarak 20.</Body>
          </AppCard>
        </View>
        <View style={styles.cell}>
          <AppCard borderColor={finance.accent} radius={12} insets={12}>
            <Body>Bingkai warna kategori, sudut 12.</Body>
          </AppCard>
        </View>
      </Wrap>
      <GalleryCaption>Kartu bagian: dengan aksi, dengan aksen, tanpa aksi</GalleryCaption>
      <Wrap gap={16}>
        <View style={styles.wide}>
          <SectionCard
            title="Jadwal hari ini"
            subtitle="3 pelajaran tersisa"
            glyph={AppGlyphs.calendarDots}
            onAction={noop}
            testID="gallery-section-card"
          >
            <Body>07.30 – 09.00 · Matematika</Body>
          </SectionCard>
        </View>
        <View style={styles.wide}>
          <SectionCard
            title="Tagihan"
            glyph={AppGlyphs.receipt}
            accent={finance.accent}
            actionLabel="Bayar"
            onAction={noop}
          >
            <Body>Rp 350.000 jatuh tempo 10 Mei</Body>
          </SectionCard>
        </View>
        <View style={styles.wide}>
          <SectionCard title="Tanpa aksi" glyph={AppGlyphs.info} actionLabel="Tidak tampil">
            <Body>Label aksi tanpa aksi tidak tampil.</Body>
          </SectionCard>
        </View>
      </Wrap>
      <GalleryCaption>Spanduk: info, berhasil, peringatan, galat; tanpa judul; dengan komponen akhir</GalleryCaption>
      <View style={styles.banners}>
        <InlineBanner tone={BannerTone.info} title="Info" message="Jadwal minggu depan sudah tersedia." />
        <InlineBanner tone={BannerTone.success} title="Berhasil" message="Presensi tersimpan." />
        <InlineBanner tone={BannerTone.warning} title="Perhatian" message="3 kiriman menunggu koneksi internet." />
        <InlineBanner
          tone={BannerTone.error}
          message="Gagal memuat data. Pesan yang panjang ini membungkus di bawah dirinya sendiri sementara ikon tetap di atas, sejajar dengan baris pertama teks."
          messageKey="gallery-banner-error-message"
          testID="gallery-banner-error"
        />
        <InlineBanner
          tone={BannerTone.warning}
          message="Ada 2 kiriman tertunda."
          trailing={
            <AppButton label="Kirim" size={AppButtonSize.s} variant={AppButtonVariant.ghost} onPressed={noop} />
          }
        />
      </View>
      <GalleryCaption>Judul bagian: overline, overline dengan batang, judul, dengan hitungan</GalleryCaption>
      <View style={styles.headers}>
        <SectionHeader title="Hari ini" variant={SectionHeaderVariant.overline} />
        <SectionHeader
          title="Keuangan"
          variant={SectionHeaderVariant.overlineBar}
          category={CategoryKey.finance}
          onAction={noop}
        />
        <SectionHeader
          title="Modul sekolah"
          subtitle="Semua layanan sekolahmu"
          variant={SectionHeaderVariant.title}
          onAction={noop}
          actionLabel="Atur"
        />
        <SectionHeader title="Tugas" variant={SectionHeaderVariant.withCount} count={12} />
        <SectionHeader title="Tanpa hitungan" variant={SectionHeaderVariant.withCount} count={0} />
      </View>
    </GallerySection>
  );
}

/**
 * Cells and wide cards have fixed widths, so Wrap decides how many fit in a row: two cells with
 * the 16 px gap take 260 + 16 + 260 = 536 px. Banners and headers only have a maximum of 520, so
 * they narrow with the window; the long error message then wraps onto more lines.
 */
const styles = StyleSheet.create({
  cell: { width: 260 },
  wide: { width: 360 },
  banners: { gap: 12, maxWidth: 520 },
  headers: { gap: 4, maxWidth: 520 },
});
