/*
 * Draws a text button from colours that its caller has already chosen, and decides what a press
 * does. An outer view carries the placement and the glow, while the Pressable inside it clips the
 * fill to the rounded shape. Inside that, the layers are stacked in order: gradient, state tint,
 * content, busy spinner, focus ring. Hover and focus are kept as local state, and the pressed
 * state comes from the Pressable itself. The caller must keep `colors` in step with `onPressed`,
 * since nothing here fades a disabled button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Haptics } from '../platform/haptics';
import type { AppGlyph } from '../icons/app_glyph';
import { DuoIcon } from '../icons/duo_icon';
import { toCss, withOpacity } from '../theme/color';
import { ElevationTokens } from '../theme/elevation_tokens';
import { toBoxShadowStyle } from '../theme/box_shadow';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { CssGradientView } from '../theme/css_gradient_view';
import { APP_BUTTON_METRICS, AppButtonSize, appButtonFocusColor, type AppButtonColors } from './app_button_colors';
import { AppText } from './app_text';
import { BusySpinner } from './busy_spinner';
import { useScaledIconSize } from './text_scale';

/** The ring drawn over the hidden content while the owner is busy. */
export interface ButtonSpinner {
  readonly size: number;
  readonly strokeWidth: number;
  readonly testID?: string;
}

export interface ButtonBodyProps {
  readonly label: string;
  /** Without it the button is disabled (the colours must be the disabled ones then). */
  readonly onPressed?: () => void;
  /**
   * The foreground also colours the glyph, the spinner and the hover and press tint, not just the
   * label.
   */
  readonly colors: AppButtonColors;
  readonly size?: AppButtonSize;
  readonly glyph?: AppGlyph;
  readonly loading?: boolean;
  /**
   * Required even when idle, but used only while `loading` is true.
   */
  readonly spinner: ButtonSpinner;
  readonly expand?: boolean;
  readonly haptic?: boolean;
  readonly semanticsLabel?: string;
  readonly lines?: number;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the outer view, the clipped body and the focus ring, so that their corners coincide.
 */
const RADIUS = 12;
const FILL = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;
/**
 * Announced as the button's value, so its name stays the label while it is busy.
 */
const BUSY_TEXT = 'Memproses';

/**
 * What every text button of the app is made of, whatever its colours: the size, the glyph and label,
 * the press, hover and focus states, the busy ring that keeps the width, and the press rule.
 */
export function ButtonBody({
  label,
  onPressed,
  colors,
  size = AppButtonSize.m,
  glyph,
  loading = false,
  spinner,
  expand = false,
  haptic = true,
  semanticsLabel,
  lines = 2,
  testID,
  style,
}: ButtonBodyProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  // The glyph's base size is 20, passed through the text scale hook rather than used as a fixed
  // size.
  const iconSize = useScaledIconSize(20);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Depends on the action alone. A loading button stays enabled, so `onPress` has to refuse the
  // tap itself.
  const enabled = onPressed !== undefined;
  const metrics = APP_BUTTON_METRICS[size];
  const fg = colors.foreground;

  const onPress = () => {
    // Returns before the haptic, so an ignored tap gives no feedback either.
    if (!onPressed || loading) return;
    // Comes before the action, so the feedback does not wait for whatever the action does.
    if (haptic && !reduced) Haptics.tap();
    onPressed();
  };

  // Goes on the outer view because the body hides its overflow. Without a glow the empty object
  // adds nothing to the style list.
  const glow = colors.glow ? toBoxShadowStyle(ElevationTokens.glow(colors.glow.color, colors.glow.intensity)) : {};

  // Later styles win, so the caller's `style` can override the `alignSelf` set by `hug` or
  // `expand`. While loading, the content only turns to opacity 0 and keeps its layout; removing it
  // would let the button shrink around the spinner.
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
              <AppText
                numberOfLines={lines}
                ellipsizeMode="tail"
                textStyle={{ ...theme.textTheme.labelLarge, color: fg }}
                style={styles.label}
              >
                {label}
              </AppText>
            </View>
            {loading && (
              <View style={styles.busy} pointerEvents="none">
                <BusySpinner size={spinner.size} strokeWidth={spinner.strokeWidth} color={fg} testID={spinner.testID} />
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

/**
 * Tints the fill with the foreground colour, beneath the content. The strengths do not add up:
 * pressed gives 0.16 even when hovered or focused, either of those alone gives 0.08, and at 0 no
 * view is rendered.
 */
function Overlay({ alpha, color }: { alpha: number; color: number }) {
  if (alpha === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: toCss(withOpacity(color, alpha)) }]}
    />
  );
}

/**
 * `hug` stops at the parent's width, and `label` may shrink within the row, so a long text wraps
 * instead of pushing past the edge.
 */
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
