import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Haptics } from '../platform/haptics';
import type { AppGlyph } from '../icons/app_glyph';
import { DuoIcon } from '../icons/duo_icon';
import type { CategoryKey } from '../theme/category_key';
import { toCss, withOpacity } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { ElevationTokens } from '../theme/elevation_tokens';
import { toBoxShadowStyle } from '../theme/box_shadow';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { toTextStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';
import {
  APP_BUTTON_METRICS,
  AppButtonSize,
  AppButtonVariant,
  appButtonColors,
  appButtonFocusColor,
} from './app_button_colors';
import { BusySpinner } from './busy_spinner';
import { useScaledIconSize } from './text_scale';

export { AppButtonSize, AppButtonVariant } from './app_button_colors';

export interface AppButtonProps {
  readonly label: string;
  /** The tap action; without one the button is disabled. */
  readonly onPressed?: () => void;
  readonly variant?: AppButtonVariant;
  readonly size?: AppButtonSize;
  /** A glyph before the text. */
  readonly glyph?: AppGlyph;
  /** The owner is working: a spinner over the content, and taps are ignored. */
  readonly loading?: boolean;
  /** The colour family of the `category`, `tonal`, `ghost` and `onHero` looks. */
  readonly category?: CategoryKey;
  /** Take the full available width. */
  readonly expand?: boolean;
  /** A light haptic tap on press (never under reduced motion). */
  readonly haptic?: boolean;
  /** Read instead of the label. */
  readonly semanticsLabel?: string;
  readonly testID?: string;
  /** Outer placement only (margins, alignment). */
  readonly style?: StyleProp<ViewStyle>;
}

const RADIUS = 12;
const FILL = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;
const BUSY_TEXT = 'Memproses';

/**
 * The app's text button. Not expanded, it is as wide as its content and centres itself across its
 * parent's cross axis; `style` can place it otherwise.
 */
export function AppButton({
  label,
  onPressed,
  variant = AppButtonVariant.primary,
  size = AppButtonSize.m,
  glyph,
  loading = false,
  category,
  expand = false,
  haptic = true,
  semanticsLabel,
  testID,
  style,
}: AppButtonProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const iconSize = useScaledIconSize(20);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const enabled = onPressed !== undefined;
  const colors = appButtonColors(theme, variant, category, enabled);
  const metrics = APP_BUTTON_METRICS[size];
  const fg = colors.foreground;

  const onPress = () => {
    if (!onPressed || loading) return;
    if (haptic && !reduced) Haptics.tap();
    onPressed();
  };

  const glow = colors.glow ? toBoxShadowStyle(ElevationTokens.glow(colors.glow.color, colors.glow.intensity)) : {};

  return (
    <View style={[styles.outer, expand ? styles.expand : styles.hug, glow, style]}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={!enabled}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityRole="button"
        accessibilityLabel={semanticsLabel ?? label}
        aria-disabled={!enabled}
        aria-busy={loading}
        aria-valuetext={loading ? BUSY_TEXT : undefined}
        accessibilityLiveRegion={loading ? 'polite' : 'none'}
        aria-live={loading ? 'polite' : undefined}
        style={[
          styles.body,
          {
            minWidth: metrics.min,
            minHeight: metrics.min,
            paddingHorizontal: metrics.insetX,
            paddingVertical: metrics.insetY,
            backgroundColor: colors.background === undefined ? undefined : toCss(colors.background),
            borderWidth: colors.border === undefined ? 0 : 1,
            borderColor: colors.border === undefined ? undefined : toCss(colors.border),
          },
        ]}
      >
        {({ pressed }) => (
          <>
            {colors.gradient && <CssGradientView gradient={colors.gradient} style={StyleSheet.absoluteFill} />}
            <Overlay alpha={pressed ? 0.16 : hovered || focused ? 0.08 : 0} color={fg} />
            <View style={[styles.content, { opacity: loading ? 0 : 1 }]} testID={testID && `${testID}-content`}>
              {glyph && <DuoIcon glyph={glyph} size={iconSize} color={fg} duotoneOpacity={0} />}
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[toTextStyle({ ...theme.textTheme.labelLarge, color: fg }), styles.label]}
              >
                {label}
              </Text>
            </View>
            {loading && (
              <View style={styles.busy} pointerEvents="none">
                <BusySpinner size={18} strokeWidth={2.2} color={fg} testID={testID && `${testID}-spinner`} />
              </View>
            )}
            {focused && (
              <View
                pointerEvents="none"
                style={[styles.focusRing, { borderColor: toCss(appButtonFocusColor(theme)) }]}
              />
            )}
          </>
        )}
      </Pressable>
    </View>
  );
}

function Overlay({ alpha, color }: { alpha: number; color: number }) {
  if (alpha === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: toCss(withOpacity(color, alpha)) }]}
    />
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: RADIUS },
  hug: { alignSelf: 'center', maxWidth: '100%' },
  expand: { alignSelf: 'stretch' },
  body: {
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  label: { textAlign: 'center', flexShrink: 1 },
  busy: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  focusRing: { ...FILL, borderRadius: RADIUS, borderWidth: 2 },
});
