import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toCss } from '../theme/color';
import { Reveal } from '../theme/motion/reveal';
import { useAppTheme } from '../theme/theme_context';
import { AppTypographyX, BrandThemeX } from '../theme/theme_getters';
import { AppText } from './app_text';
import { KelVarinLogo } from './brand/kelvarin_logo';
import { useSafeInsets } from './safe_insets';

import { useBlockedBack } from './blocked_back';

export { StatusEmblem } from './status_emblem';

export const STATUS_CONTENT_MAX_WIDTH = 560;

export interface StatusScaffoldProps {
  /** Usually a `StatusEmblem`. */
  readonly emblem: ReactNode;
  readonly title: string;
  readonly message: string;
  /** A short label above the title, shown upper-cased. */
  readonly badge: string;
  /** Content under the message (cards, banners). */
  readonly extra?: ReactNode;
  /** Usually `AppButton`s; stacked and stretched to the full width. */
  readonly actions: ReactNode;
  readonly testID?: string;
}

/**
 * The layout of the blocking pages (update required, maintenance, suspended or moved school): the
 * logo, the emblem with its texts in the middle and the actions at the foot. The back gesture does
 * nothing here; the page goes away when the condition behind it ends.
 */
export function StatusScaffold({ emblem, title, message, badge, extra, actions, testID }: StatusScaffoldProps) {
  useBlockedBack();
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const overline = { ...AppTypographyX.type(theme).overline, color: brand.inkMuted };
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
      contentContainerStyle={[
        styles.page,
        {
          minHeight: height,
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
    >
      <View style={styles.column}>
        <KelVarinLogo size={16} showTagline={false} showDot={false} onBrand={false} />
        <View style={styles.space} />
        <Reveal offset={16} duration={520} style={styles.emblem}>
          {emblem}
        </Reveal>
        <AppText textStyle={overline} style={styles.badge}>
          {badge.toUpperCase()}
        </AppText>
        <AppText accessibilityRole="header" textStyle={theme.textTheme.headlineSmall} style={styles.title}>
          {title}
        </AppText>
        <AppText textStyle={{ ...theme.textTheme.bodyLarge, color: brand.inkSecondary }} style={styles.message}>
          {message}
        </AppText>
        {extra !== undefined && extra !== null ? <View style={styles.extra}>{extra}</View> : null}
        <View style={styles.space} />
        <View style={styles.actions}>
          {Children.map(actions, (action) => (
            <View style={styles.action}>{action}</View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', maxWidth: STATUS_CONTENT_MAX_WIDTH, alignItems: 'flex-start' },
  space: { flexGrow: 1, minHeight: 32 },
  emblem: { marginBottom: 20 },
  badge: { marginBottom: 8 },
  message: { alignSelf: 'stretch' },
  title: { alignSelf: 'stretch', marginBottom: 8 },
  extra: { alignSelf: 'stretch', marginTop: 20, gap: 12 },
  actions: { alignSelf: 'stretch', gap: 8 },
  action: { alignSelf: 'stretch' },
});
