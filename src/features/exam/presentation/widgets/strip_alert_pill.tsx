/*
 * Draws the compact red pill that the status strip uses for violations and for a lost connection.
 * It takes its red from the countdown's last-minute look, so the strip's alarms match.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss, type Color } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';

import { STRIP_RED } from './format_remaining';

const WHITE: Color = 0xffffffff;

/** A red pill of the status strip: a white glyph and a short extra-bold text, read as one label. */
export function StripAlertPill({
  testID,
  glyph,
  text,
  label,
}: Readonly<{ testID: string; glyph: AppGlyph; text: string; label: string }>) {
  const theme = useAppTheme();
  // `accessible` groups glyph and text into one element, so `label` is spoken in place of the
  // short visible text.
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: toCss(STRIP_RED) }]}
    >
      <DuoIcon glyph={glyph} size={14} color={WHITE} duotoneOpacity={0} />
      <AppText
        numberOfLines={1}
        textStyle={{ ...theme.textTheme.labelSmall, fontWeight: 800, tabular: true, color: WHITE }}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * The radius of 999 exceeds half the pill's height, which gives round ends at whatever text size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
});
