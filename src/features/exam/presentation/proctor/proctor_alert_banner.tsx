/*
 * Draws a card with a title, an advice and a line about the record, all passed in as `texts`. It
 * holds no state and does not decide when an alert applies: it is on screen as long as its parent
 * renders it. Being absolutely placed, it covers the exam page without shifting its layout.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss } from '@/core/theme/color';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { ElevationTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

import type { AlertTexts } from './proctor_texts';

/**
 * What the camera sees that the student should fix, across the top; touches go through to the
 * exam page. Its right side leaves room for the bubble.
 */
export function ProctorAlertBanner({ texts }: Readonly<{ texts: AlertTexts }>) {
  const theme = useAppTheme();
  const warning = StatusColorsX.status(theme).warning;
  const text = theme.textTheme;
  // The card is a polite live region, so a screen reader announces changed texts after what it is
  // saying and focus stays where it was.
  return (
    <View style={styles.place} pointerEvents="none">
      <Reveal duration={200}>
        <View
          testID="proctor-alert"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={[
            styles.card,
            { backgroundColor: toCss(theme.colorScheme.surface), borderColor: toCss(warning) },
            toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
          ]}
        >
          <DuoIcon glyph={AppGlyphs.userFocus} size={20} color={warning} duotoneOpacity={0.3} />
          <View style={styles.lines}>
            <AppText
              testID="proctor-alert-title"
              textStyle={{ ...text.titleSmall, fontWeight: 800, color: theme.colorScheme.onSurface }}
            >
              {texts.title}
            </AppText>
            <AppText textStyle={{ ...text.bodySmall, color: theme.colorScheme.onSurfaceVariant }}>
              {texts.advice}
            </AppText>
            <AppText
              testID="proctor-alert-record"
              textStyle={{ ...text.bodySmall, fontWeight: 700, color: theme.colorScheme.onSurface }}
            >
              {texts.record}
            </AppText>
          </View>
        </View>
      </Reveal>
    </View>
  );
}

/**
 * The card ends 12 px from the right, as does a bubble in its starting corner. The 104 px of
 * padding plus the 2 px border stop the texts 106 px before the card's edge, and the 92 px wide
 * bubble leaves 14 px between them. The padding stays the same when the bubble is dragged
 * elsewhere.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, top: 12, right: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 2,
    borderRadius: 20,
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 104,
    paddingBottom: 8,
  },
  lines: { flex: 1, gap: 2 },
});
