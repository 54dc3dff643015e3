import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import type { AppGlyph } from '../icons/app_glyph';
import { DuoIcon } from '../icons/duo_icon';
import { toBoxShadowStyle } from '../theme/box_shadow';
import { toCss, type Color } from '../theme/color';
import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { ElevationTokensX } from '../theme/theme_getters';
import { AppText } from './app_text';
import type { OverlayController, OverlayHandle, OverlayLayer } from '../router/overlay_host';
import { useSafeInsets } from './safe_insets';

const current = new WeakMap<OverlayController, OverlayHandle>();

/** Shows a snack bar's layer in place of the snack bar showing on that overlay: one at a time. */
export function showSnackBar(overlay: OverlayController, layer: Omit<OverlayLayer, 'onBack'>): OverlayHandle {
  current.get(overlay)?.close();
  const handle = overlay.show({
    render: layer.render,
    onClosed: () => {
      if (current.get(overlay) === handle) current.delete(overlay);
      layer.onClosed?.();
    },
  });
  current.set(overlay, handle);
  return handle;
}

export interface SnackBarProps {
  readonly glyph: AppGlyph;
  readonly glyphColor: Color;
  /** Of the glyph's second layer; 0 draws it in one colour. */
  readonly duotoneOpacity: number;
  readonly message: string;
  readonly testID: string;
  /** Room kept under the bar, above the screen's bottom edge (a bottom bar it must not cover). */
  readonly lift?: number;
}

/** The bar at the bottom of the screen on the inverse surface: a 20 px glyph and a short message. */
export function SnackBar({ glyph, glyphColor, duotoneOpacity, message, testID, lift = 0 }: SnackBarProps) {
  const look = useAppTheme().components.snackBar;
  return (
    <SnackBarFrame testID={testID} style={styles.bar} lift={lift}>
      <DuoIcon glyph={glyph} size={20} color={glyphColor} duotoneOpacity={duotoneOpacity} />
      <AppText textStyle={look.contentStyle} style={styles.message}>
        {message}
      </AppText>
    </SnackBarFrame>
  );
}

/** The placed, animated inverse-surface bar every snack bar draws its content in. */
export function SnackBarFrame({
  testID,
  style,
  lift = 0,
  children,
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  lift?: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const insets = useSafeInsets();
  const look = theme.components.snackBar;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.place,
        {
          paddingLeft: look.insets.left + insets.left,
          paddingRight: look.insets.right + insets.right,
          paddingBottom: look.insets.bottom + insets.bottom + lift,
        },
      ]}
    >
      <Animated.View
        entering={FadeIn.duration(AppMotion.effect(reduced, 150)).reduceMotion(ReduceMotion.Never)}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        testID={testID}
        style={[
          styles.frame,
          { backgroundColor: toCss(look.background), borderRadius: look.radius },
          toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
          style,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  frame: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: 560 },
  bar: { gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  message: { flex: 1 },
});
