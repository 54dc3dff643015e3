/*
 * Renders the card and header widgets with fixed sample content, so their variants can be compared
 * on one page. The theme is read once and feeds the text styles and the teaching gradient;
 * everything else is a literal in the JSX. Each hero card sits in a View of fixed width, because
 * the card itself is given no width. The tap handlers are empty functions: they let the widgets
 * take their tappable form while a press changes nothing. The section keeps no state, so it looks
 * the same after each render with the same theme.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { EnterpriseTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { HeroGlassIconButton } from '@/core/widgets/brand/hero_header';
import { HeroMotifRole } from '@/core/widgets/brand/hero_motif_geometry';
import { KelVarinLogo } from '@/core/widgets/brand/kelvarin_logo';
import { EnterpriseCard, GradientRing } from '@/core/widgets/enterprise_cards';
import { GradientHeader } from '@/core/widgets/gradient_header';
import { HeroCard, HeroCardVariant } from '@/core/widgets/hero_card';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * One minute in milliseconds, the unit in which the live hero card below gets its times: 45 * MIN
 * is 2,700,000 and 90 * MIN is 5,400,000.
 */
const MIN = 60_000;

/** Hero cards in their three forms, gradient headers, enterprise cards and gradient rings. */
export function BrandCardsSection() {
  const theme = useAppTheme();
  // Needed for the teaching gradient of the info card, which passes it explicitly as gradient; the
  // live and header cards pass none and leave their look to category and variant.
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const body: AppTextStyle = theme.textTheme.bodyMedium;
  // The colour has to come after the spread, or the colour of bodyMedium would win over it. The
  // copy also leaves the theme's own style object unchanged, which body above still refers to. The
  // white is fixed because this text sits on a gradient header and not on the page.
  const white: AppTextStyle = { ...theme.textTheme.bodyMedium, color: 0xffffffff };
  // Captions and labels are typed by hand, so they must be changed together with the props they
  // describe. The live card has 45 of 90 minutes left, which is half of its time. The ring values
  // are fractions where 1 is full: 0.62 goes with the label 62% and 0.87 with 87%, while 1.4 lies
  // above the full value and is labelled 100%, and 0 is the empty end. The first GradientHeader
  // passes no bottomRadius, so the 28 in its caption depends on that widget's default. The chips
  // need their keys because they are passed as an array.
  return (
    <GallerySection id="brand-cards" title="Kartu dan header">
      <GalleryCaption>
        HeroCard · live dengan cincin hitung mundur (360 px) · info dengan motif guru (520 px) · header
      </GalleryCaption>
      <Wrap gap={16}>
        <View style={{ width: 360 }} testID="brand-hero-card-live">
          <HeroCard
            category={CategoryKey.assessment}
            variant={HeroCardVariant.live}
            eyebrow="Ujian"
            title="Penilaian Tengah Semester Matematika"
            subtitle="XI IPA 2 · 07.30–09.00"
            remaining={45 * MIN}
            total={90 * MIN}
            iconWell={<IconWell glyph={AppGlyphs.exam} variant={IconWellVariant.glass} size={44} />}
            primaryAction={
              <AppButton
                label="Kerjakan"
                variant={AppButtonVariant.onHero}
                category={CategoryKey.assessment}
                glyph={AppGlyphs.arrowRight}
                onPressed={() => {}}
              />
            }
            onTap={() => {}}
            semanticLabel="Penilaian Tengah Semester Matematika, berlangsung"
          />
        </View>
        <View style={{ width: 520 }} testID="brand-hero-card-info">
          <HeroCard
            category={CategoryKey.core}
            variant={HeroCardVariant.info}
            eyebrow="Berikutnya mengajar"
            title="Fisika · XI IPA 1"
            subtitle="Ruang Lab 2 · 10.15–11.45"
            gradient={enterprise.teaching}
            role={HeroMotifRole.guru}
            chips={[
              <ToneChip key="a" label="Jam ke-4" variant={ToneChipVariant.glass} size={ToneChipSize.s} />,
              <ToneChip key="b" label="32 siswa" variant={ToneChipVariant.glass} size={ToneChipSize.s} />,
            ]}
            primaryAction={
              <AppButton
                label="Buka jurnal"
                variant={AppButtonVariant.onHero}
                size={AppButtonSize.s}
                onPressed={() => {}}
              />
            }
            secondaryAction={
              <HeroGlassIconButton tooltip="Presensi" onTap={() => {}}>
                <DuoIcon glyph={AppGlyphs.userCheck} size={22} color={0xffffffff} duotoneOpacity={0.3} />
              </HeroGlassIconButton>
            }
          />
        </View>
        <View style={{ width: 360 }} testID="brand-hero-card-header">
          <HeroCard
            category={CategoryKey.learning}
            variant={HeroCardVariant.header}
            eyebrow="Modul"
            title="Pembelajaran"
            subtitle="12 modul tersedia"
          />
        </View>
      </Wrap>
      <GalleryCaption>GradientHeader · radius 28 (360 × 200) dan 36 (520 × 260)</GalleryCaption>
      <Wrap gap={16}>
        <GradientHeader style={{ width: 360, height: 200 }} testID="brand-gradient-header-28">
          <View style={styles.headerContent}>
            <KelVarinLogo size={18} onBrand />
            <AppText textStyle={white} style={styles.headerTitle}>
              Temukan sekolahmu
            </AppText>
          </View>
        </GradientHeader>
        <GradientHeader bottomRadius={36} style={{ width: 520, height: 260 }} testID="brand-gradient-header-36">
          <View style={styles.headerContent}>
            <KelVarinLogo size={24} showTagline onBrand />
          </View>
        </GradientHeader>
      </Wrap>
      <GalleryCaption>EnterpriseCard · tanpa kilau · dengan kilau dan ketukan</GalleryCaption>
      <Wrap gap={16}>
        <EnterpriseCard padding={16} style={styles.card} testID="brand-card-plain">
          <AppText textStyle={body}>Kartu biasa</AppText>
        </EnterpriseCard>
        <EnterpriseCard padding={16} sheen onTap={() => {}} style={styles.card} testID="brand-card-sheen">
          <AppText textStyle={body}>Kartu dengan kilau</AppText>
        </EnterpriseCard>
      </Wrap>
      <GalleryCaption>GradientRing 58 px (7 px) dan 72 px (8 px) · nilai 1,4 dan 0</GalleryCaption>
      <Wrap gap={24}>
        <GradientRing value={0.62} colors={[0xff4361ee, 0xff39a8ff]} size={58} strokeWidth={7} testID="brand-ring-58">
          <AppText textStyle={theme.textTheme.labelMedium}>62%</AppText>
        </GradientRing>
        <GradientRing
          value={0.87}
          colors={[0xff0a8152, 0xff3cc487, 0xff8bc21c]}
          size={72}
          strokeWidth={8}
          testID="brand-ring-72"
        >
          <AppText textStyle={theme.textTheme.labelLarge}>87%</AppText>
        </GradientRing>
        <GradientRing value={1.4} colors={[0xfff0a818, 0xffb9560a]} size={72} strokeWidth={8}>
          <AppText textStyle={theme.textTheme.labelLarge}>100%</AppText>
        </GradientRing>
        <GradientRing value={0} colors={[0xff4361ee, 0xff39a8ff]} size={58} strokeWidth={7} />
      </Wrap>
    </GallerySection>
  );
}

/**
 * The title style is applied through the style prop on top of the white text style, so the size
 * and line height are set here and the colour there.
 */
const styles = StyleSheet.create({
  card: { width: 260 },
  headerContent: { padding: 20, gap: 16 },
  headerTitle: { fontSize: 22, lineHeight: 28 },
});
