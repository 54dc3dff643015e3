import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { CategoryKey } from '../theme/category_key';
import { toCss, withOpacity } from '../theme/color';
import { AppTone } from '../theme/status_colors';
import { AppText } from './app_text';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, StatusColorsX } from '../theme/theme_getters';
import { ChevronRight } from './chevron_right';
import { IconWell } from './icon_well';
import { useScaledIconSize } from './text_scale';

export interface SettingsRowProps {
  readonly glyph: AppGlyph;
  readonly title: string;
  readonly subtitle?: string;
  /** Without one the row does not react to taps. */
  readonly onTap?: () => void;
  /** The colours of the icon well; core by default. */
  readonly category?: CategoryKey;
  /** The icon well and the title in the danger tone. */
  readonly danger?: boolean;
  /** Leaves the app: an outward arrow instead of the chevron. */
  readonly external?: boolean;
  readonly testID?: string;
}

/** A row of a settings card: a 40 px icon well, the title with an optional line under it, and a chevron. */
export function SettingsRow({
  glyph,
  title,
  subtitle,
  onTap,
  category = CategoryKey.core,
  danger = false,
  external = false,
  testID,
}: SettingsRowProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const brand = BrandThemeX.brand(theme);
  const dangerTone = StatusColorsX.tone(theme, AppTone.danger);
  const trailingSize = useScaledIconSize(20);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: onTap === undefined }}
      style={({ pressed }) => [
        styles.row,
        pressed && onTap !== undefined && { backgroundColor: toCss(withOpacity(scheme.onSurface, 0.06)) },
      ]}
    >
      <IconWell glyph={glyph} size={40} category={category} accent={danger ? dangerTone.base : undefined} />
      <View style={styles.texts}>
        <AppText textStyle={{ ...theme.textTheme.titleSmall, color: danger ? dangerTone.base : scheme.onSurface }}>
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: scheme.onSurfaceVariant }}>{subtitle}</AppText>
        )}
      </View>
      {external ? (
        <DuoIcon glyph={AppGlyphs.arrowSquareOut} size={trailingSize} color={brand.inkMuted} duotoneOpacity={0.32} />
      ) : (
        <ChevronRight size={trailingSize} color={brand.inkMuted} />
      )}
    </Pressable>
  );
}

/** Where a settings row's text starts: the dividers between rows begin there. */
export const SETTINGS_TEXT_START = 68;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 64,
  },
  texts: { flex: 1, gap: 2 },
});
