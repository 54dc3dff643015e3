/*
 * Shows the hero header as a whole and then the motifs it can carry on their own. The theme
 * supplies one set of enterprise tokens, which both the header's search box and the motif painters
 * use. The headers come from the SIZES table, while the two motif rows walk through
 * HeroMotifRole.values, so a role added there appears in both rows without a change here. The
 * painters get explicit pixel sizes, which have to agree with the boxes around them.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/app_text';
import { EnterpriseHero, HeroGlassIconButton } from '@/core/widgets/brand/hero_header';
import { HeroMotifPainter, HeroRingsPainter, TaskCardMotifPainter } from '@/core/widgets/brand/hero_motif';
import { HeroMotifRole } from '@/core/widgets/brand/hero_motif_geometry';
import { KelVarinMark } from '@/core/widgets/brand/kelvarin_mark';
import { MarkVariant } from '@/core/widgets/brand/mark_geometry';
import { DuoIcon } from '@/core/icons/duo_icon';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX, EnterpriseTokensX } from '@/core/theme/theme_getters';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * The width does more than set the size: it is also the React key, the end of the testID and the
 * end of greetingKey, as in brand-hero-360 and home-greeting-360. Two entries of the same width
 * would therefore collide; a second header at 360 px would need another distinguishing field.
 */
const SIZES = [
  { width: 360, role: HeroMotifRole.guru, greeting: 'Selamat pagi, Rina' },
  { width: 640, role: HeroMotifRole.pimpinan, greeting: 'Selamat siang, Bapak Hendra' },
];

/** The home header at a phone and a tablet width, every role's motif, and the task-card motif. */
export function BrandHeroSection() {
  const theme = useAppTheme();
  const tokens = EnterpriseTokensX.enterprise(theme);
  // Turns the theme's brightness into the boolean that TaskCardMotifPainter takes, so the task
  // motifs follow a theme change on the next render.
  const dark = BrandThemeX.brand(theme).brightness === 'dark';
  // Shared by the captions in both motif rows. They lie on painted or gradient surfaces, so the
  // colour is fixed to white instead of following the text colour of the theme.
  const label: AppTextStyle = { ...theme.textTheme.labelMedium, color: 0xffffffff };
  return (
    <GallerySection id="brand-hero" title="Header hero dan motif">
      <GalleryCaption>EnterpriseHero 360 px (guru) dan 640 px (pimpinan)</GalleryCaption>
      <Wrap gap={16}>
        {SIZES.map(({ width, role, greeting }) => (
          <View key={width} style={{ width }} testID={`brand-hero-${width}`}>
            <EnterpriseHero
              leading={
                <View style={styles.glassTile}>
                  <KelVarinMark size={28} variant={MarkVariant.onBrand} />
                </View>
              }
              title="SMA Negeri 1 Contoh"
              subtitle="Tahun ajaran 2024/2025"
              actions={
                <HeroGlassIconButton tooltip="Notifikasi" onTap={() => {}}>
                  <DuoIcon glyph={AppGlyphs.bell} size={22} color={0xffffffff} duotoneOpacity={0.3} />
                </HeroGlassIconButton>
              }
              greeting={greeting}
              greetingKey={`home-greeting-${width}`}
              subline="Senin, 6 Januari 2025 · Guru"
              role={role}
              bottom={
                <View
                  style={[
                    styles.search,
                    { backgroundColor: toCss(tokens.glassSurface), borderColor: toCss(tokens.glassBorder) },
                  ]}
                >
                  <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: BrandThemeX.brand(theme).inkMuted }}>
                    Cari menu
                  </AppText>
                </View>
              }
            />
          </View>
        ))}
      </Wrap>
      <GalleryCaption>HeroMotifPainter dan HeroRingsPainter per peran, 220 × 150 px</GalleryCaption>
      <Wrap gap={12}>
        {HeroMotifRole.values.map((role) => (
          <View key={role} style={styles.motif} testID={`brand-motif-${role}`}>
            <HeroMotifPainter tokens={tokens} role={role} width={220} height={150} />
            <View style={StyleSheet.absoluteFill}>
              <HeroRingsPainter breath={0.5} intensity={tokens.intensity} width={220} height={150} />
            </View>
            <AppText textStyle={label} style={styles.caption}>
              {role}
            </AppText>
          </View>
        ))}
      </Wrap>
      <GalleryCaption>TaskCardMotifPainter per peran, 260 × 140 px dan 180 × 100 px</GalleryCaption>
      <Wrap gap={12}>
        {HeroMotifRole.values.map((role, i) => {
          // The position in the list picks the category, not the role: indexes 0, 2 and 4 get the
          // assessment gradient, 1 and 3 the core gradient. Reordering the roles thus changes
          // which colours a role is shown on.
          const colors = CategoryTokensX.category(theme, i % 2 === 0 ? CategoryKey.assessment : CategoryKey.core);
          // The first three roles are drawn at 260 × 140 and the rest at 180 × 100, so index 2 is
          // still large and index 3 is small. The same pair goes to the box and to the painter; if
          // they differed, the motif would be cut off or leave part of the card bare.
          const [w, h] = i < 3 ? [260, 140] : [180, 100];
          return (
            <CssGradientView key={role} gradient={colors.gradient} style={[styles.task, { width: w, height: h }]}>
              <View style={StyleSheet.absoluteFill} testID={`brand-task-motif-${role}`}>
                <TaskCardMotifPainter role={role} dark={dark} width={w} height={h} />
              </View>
              <AppText textStyle={label} style={styles.caption}>
                {role}
              </AppText>
            </CssGradientView>
          );
        })}
      </Wrap>
    </GallerySection>
  );
}

/**
 * The hidden overflow on motif and task clips the painted layers to the rounded corners. The 220 ×
 * 150 of motif is repeated as literals in the painter props above and must change with them,
 * whereas task leaves its size to the inline style. The caption is positioned absolutely, so it
 * takes no space from the layers it lies over.
 */
const styles = StyleSheet.create({
  glassTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
  },
  search: { height: 48, borderRadius: 14, borderWidth: 1, paddingHorizontal: 16, justifyContent: 'center' },
  motif: { width: 220, height: 150, borderRadius: 16, overflow: 'hidden' },
  task: { borderRadius: 24, overflow: 'hidden' },
  caption: { position: 'absolute', left: 12, bottom: 8 },
});
