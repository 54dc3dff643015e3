/*
 * Shows the app's version, the identity block, a card of document links and the rights notice in
 * one scrolling column. The version and the remote configuration come from the container. The
 * privacy and terms rows resolve their address from that configuration and open it through
 * openLink, while the licences row pushes an in-app route.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { appVersionText } from '@/core/config/version_text';
import { appInfoProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Paths } from '@/core/router/app_pages';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { openLink } from '@/core/webview/open_link';
import { AppCard } from '@/core/widgets/app_card';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BrandMarkCard, IdentityBlock, RightsNotice } from '@/core/widgets/brand/brand_footer';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { SETTINGS_TEXT_START, SettingsRow } from '@/core/widgets/settings_row';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';

/** The app's version, who develops and manages it, and its documents. */
export function AboutScreen() {
  const context = useNavigationContext();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const brand = BrandThemeX.brand(theme);
  const versionText = appVersionText(useEntry(appInfoProvider));
  const config = useEntry(appConfigProvider).config;
  const navigator = navigatorOf(context);
  // The order here is the order on screen. Each title also serves as the React key of its row, so
  // two rows must not share one.
  const rows: { glyph: AppGlyph; title: string; testID?: string; onTap: () => void }[] = [
    {
      glyph: AppGlyphs.shieldCheck,
      title: 'Kebijakan privasi',
      testID: 'about-privacy',
      // The address is worked out at press time from the configuration of the latest render. The
      // title is passed along for the page viewer, and `void` marks the result as deliberately not
      // awaited.
      onTap: () => void openLink(context, AppConfig.effectivePrivacyUrl(config), 'Kebijakan privasi'),
    },
    {
      glyph: AppGlyphs.scales,
      title: 'Syarat & ketentuan',
      testID: 'about-terms',
      onTap: () => void openLink(context, AppConfig.effectiveTermsUrl(config), 'Syarat & ketentuan'),
    },
    {
      glyph: AppGlyphs.fileText,
      title: 'Lisensi perangkat lunak pihak ketiga',
      testID: 'about-licenses',
      // Goes straight to the navigator, because this page is a screen of the app and has no
      // address to resolve.
      onTap: () => void navigator.push(Paths.licenses),
    },
  ];
  // Only the scrolling part pads for the bottom inset: an inset of 34 gives 58, so the rights
  // notice can scroll clear of the system bar. The content column is capped at 640 wide. Dividers
  // are drawn before every row but the first, so three rows get two lines and none touches the
  // card's edge.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="about-page">
      <AppTopBar title="Tentang KelVarin" onBack={() => navigator.back()} />
      <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <ReadableWidth maxWidth={640}>
          <View style={styles.column}>
            <BrandMarkCard versionText={versionText} />
            <IdentityBlock />
            <SectionHeader title="Dokumen" variant={SectionHeaderVariant.overline} />
            <AppCard radius={20} insets={0} clip>
              {rows.map((row, i) => (
                <View key={row.title}>
                  {i > 0 && <View style={[styles.divider, { backgroundColor: toCss(brand.border) }]} />}
                  <SettingsRow {...row} category={CategoryKey.records} />
                </View>
              ))}
            </AppCard>
            <RightsNotice />
          </View>
        </ReadableWidth>
      </ScrollView>
    </View>
  );
}

/**
 * The divider starts at the offset where a settings row's text begins, so it lines up with the
 * titles and leaves the icon column open. It shares that constant with the row and follows if the
 * row's layout changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: SETTINGS_TEXT_START },
});
