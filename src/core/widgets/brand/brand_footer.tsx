/*
 * Builds the branding at the end of the profile page: a product card, a card naming the developer
 * and the managing entity, and a rights notice. The footer stacks the three and passes the version
 * text down to the first. The developer's name and the notice are read from one provider, while
 * the entity's name is a constant from the configuration. Colours and text styles come from the
 * theme, and the sole state is whether the entity's logo failed to load.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MANAGING_ENTITY } from '../../config/about_identity';
import { aboutIdentityProvider } from '../../di/core_providers';
import { useEntry } from '../../di/react';
import { toCss } from '../../theme/color';
import { TextStyleTokens } from '../../theme/text_style';
import { AppText } from '../app_text';
import { useAppTheme } from '../../theme/theme_context';
import { AppTypographyX, BrandThemeX } from '../../theme/theme_getters';
import { AppCard } from '../app_card';
import { ScaleDown } from '../scale_down';
import { KELVARIN_TAGLINE, KelVarinLogo } from './kelvarin_logo';

/**
 * Side of the logo tile, and the base of the image size: 44 less a border of 1 on both sides
 * leaves 42.
 */
const LOGO_EDGE = 44;

/** The product card: logo with its tagline, the slogan and the version. */
export function BrandMarkCard({ versionText }: { versionText: string }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const text = theme.textTheme;
  // The version is only prefixed, so "1.2" is drawn as "Versi 1.2"; a caller that adds the word
  // itself would show it twice.
  return (
    <AppCard radius={20} insets={20} testID="brand-mark-card">
      <View style={styles.mark}>
        <ScaleDown centered>
          <KelVarinLogo size={30} showTagline />
        </ScaleDown>
        <AppText textStyle={{ ...text.bodyMedium, color: brand.inkSecondary }} style={styles.centred}>
          {KELVARIN_TAGLINE}
        </AppText>
        <AppText
          testID="brand-version"
          textStyle={TextStyleTokens.tabular({ ...text.bodySmall, color: brand.inkMuted })}
          style={styles.centred}
        >
          {`Versi ${versionText}`}
        </AppText>
      </View>
    </AppCard>
  );
}

/** The company's logo on a white tile; a blank tile of the same size when the image cannot load. */
export function EntityLogo() {
  const brand = BrandThemeX.brand(useAppTheme());
  // Set when the image reports an error and not reset afterwards, so the tile stays blank until
  // the component is mounted again.
  const [failed, setFailed] = useState(false);
  // Size, border and spoken label belong to the outer view rather than the image. When the image
  // is dropped, the row beside it does not shift and a screen reader still finds the label.
  return (
    <View
      testID="entity-logo"
      style={[styles.logoBox, { borderColor: toCss(brand.outline) }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Logo CV Dravo Kartavena"
    >
      {!failed && (
        <Image
          source={require('../../../../assets/brand/entity-logo.png')}
          style={styles.logo}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** Who develops the app and who manages it. */
export function IdentityBlock() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Supplies only the developer's name here; the entity's name below does not come from this
  // provider.
  const identity = useEntry(aboutIdentityProvider);
  // Shared by both headings. The spread makes a new style object, so the theme's own one is not
  // changed by the added colour.
  const overline = { ...AppTypographyX.type(theme).overline, color: brand.inkMuted };
  // Used for both names, which keeps the developer and the entity at equal weight.
  const name = TextStyleTokens.emphasis({ ...theme.textTheme.titleSmall, color: brand.ink });
  return (
    <AppCard radius={20} insets={16} testID="about-identity">
      <AppText textStyle={overline}>DIKEMBANGKAN OLEH</AppText>
      <AppText testID="about-developer" textStyle={name} style={styles.gapTop}>
        {identity.developerName}
      </AppText>
      <View style={[styles.divider, { backgroundColor: toCss(brand.border) }]} />
      <AppText textStyle={overline}>DIKELOLA OLEH</AppText>
      <View style={[styles.entityRow, styles.gapTop]}>
        <EntityLogo />
        <AppText testID="about-entity" textStyle={name} style={styles.shrink}>
          {MANAGING_ENTITY}
        </AppText>
      </View>
    </AppCard>
  );
}

/** The managing company's one-line rights notice. */
export function RightsNotice({ centred = false }: { centred?: boolean }) {
  const theme = useAppTheme();
  // The same provider entry that the identity card reads, so both follow one source.
  const notice = useEntry(aboutIdentityProvider).rightsNotice;
  // Without centring the style is the value false, which React Native ignores, leaving the text's
  // default alignment.
  return (
    <AppText
      testID="about-rights"
      textStyle={{ ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkMuted }}
      style={centred && styles.centred}
    >
      {notice}
    </AppText>
  );
}

/** The end of the profile page: the product card, who makes it and the rights notice, read as one group. */
export function BrandFooter({ versionText }: { versionText: string }) {
  // The gap between the three parts comes from the footer's style, so none of them needs an outer
  // margin. The notice is centred here to line up with the centred product card.
  return (
    <View testID="brand-footer" accessibilityRole="summary" style={styles.footer}>
      <BrandMarkCard versionText={versionText} />
      <IdentityBlock />
      <RightsNotice centred />
    </View>
  );
}

/**
 * The tile's white is fixed rather than themed, so the logo has the same background in light and
 * dark. The divider uses the thinnest line the device can draw, and the shrinking entity name
 * wraps beside the tile instead of pushing out of the card.
 */
const styles = StyleSheet.create({
  mark: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  logoBox: {
    minWidth: LOGO_EDGE,
    height: LOGO_EDGE,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: LOGO_EDGE - 2, height: LOGO_EDGE - 2 },
  gapTop: { marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  entityRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shrink: { flexShrink: 1 },
  footer: { alignSelf: 'stretch', gap: 12 },
});
