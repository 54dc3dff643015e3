/*
 * Draws the brand header of the search page and sizes it from the window height. The header's
 * height is worked out first, and the space between the logo row and the heading follows from it.
 * The exported overlap ties this header to the page, which pulls the search field up by the same
 * amount.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { KelVarinLogo } from '@/core/widgets/brand/kelvarin_logo';
import { GlassTile } from '@/core/widgets/glass_tile';
import { GradientHeader } from '@/core/widgets/gradient_header';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/core/widgets/icon_well';
import { useSafeInsets } from '@/core/widgets/safe_insets';

/**
 * Keeps v between lo and hi, both included.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** How far the search field reaches up into the header. */
export const FIELD_OVERLAP = 28;

/** The search page's brand header: logo, school badge, heading and the line under it. */
export function SearchHeader() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  // A third of the window, kept between 250 and 330: a height of 640 gives 211 and so 250, 800
  // gives 264, and 1100 gives 363 and so 330. It is used as a minimum height, so taller content
  // can still stretch the header.
  const headerHeight = clamp(height * 0.33, 250, 330);
  // Height above 250 goes into the gap, from 24 up to 64. A header of 264 leaves 14 and gets 24,
  // 300 gets 50, and 330 leaves 80 and gets 64.
  const gap = clamp(headerHeight - 250, 24, 64);
  return (
    <GradientHeader bottomRadius={28} style={{ minHeight: headerHeight }}>
      <View style={[styles.content, { paddingTop: insets.top + 16 }]}>
        <View style={styles.row}>
          <KelVarinLogo size={18} onBrand />
          <View {...HIDDEN_FROM_ASSISTIVE_TECH}>
            <GlassTile size={44} circle>
              <DuoIcon glyph={AppGlyphs.graduationCap} size={22} color={brand.glassInk} duotoneOpacity={0.32} />
            </GlassTile>
          </View>
        </View>
        <View style={{ height: gap }} />
        <AppText accessibilityRole="header" textStyle={{ ...theme.textTheme.headlineSmall, color: 0xffffffff }}>
          Temukan sekolahmu
        </AppText>
        <AppText
          textStyle={{ ...theme.textTheme.bodyMedium, color: withOpacity(0xffffffff, 0.82) }}
          style={styles.subtitle}
        >
          Ketik NPSN, alamat sekolah, atau nama sekolah
        </AppText>
      </View>
    </GradientHeader>
  );
}

/**
 * The bottom padding is 28 + 20 = 48. The field covers 28 of it, which leaves 20 clear below the
 * subtitle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: FIELD_OVERLAP + 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subtitle: { marginTop: 6 },
});
