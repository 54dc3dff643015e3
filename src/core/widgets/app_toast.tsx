import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import type { AppThemeData } from '../theme/app_theme';
import { AppGlyphs, type GlyphName } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { Haptics } from '../platform/haptics';
import { toBoxShadowStyle } from '../theme/box_shadow';
import { toCss, type Color } from '../theme/color';
import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { AppTone, StatusColors } from '../theme/status_colors';
import { toTextStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';
import { ElevationTokensX } from '../theme/theme_getters';
import type { OverlayController, OverlayHandle } from './overlay_host';
import { useSafeInsets } from './safe_insets';

export interface ToastOptions {
  readonly tone?: AppTone;
  /** Milliseconds on screen; 4 s by default. */
  readonly duration?: number;
}

/** The snack bar that is showing. */
export interface ToastController {
  close(): void;
  /** Completes when the snack bar has gone (timed out, closed or replaced). */
  readonly closed: Promise<void>;
}

const STATUS_TONES: ReadonlySet<AppTone> = new Set([AppTone.success, AppTone.warning, AppTone.danger, AppTone.info]);

/** The glyph of a toast and its colour on the inverse surface. */
export function toastLook(theme: AppThemeData, tone: AppTone): { glyph: GlyphName; color: Color } {
  const glyph: GlyphName =
    tone === AppTone.success
      ? 'checkCircle'
      : tone === AppTone.warning
        ? 'warning'
        : tone === AppTone.danger
          ? 'warningCircle'
          : 'info';
  if (!STATUS_TONES.has(tone)) return { glyph, color: theme.colorScheme.inversePrimary };
  // The snack bar is an inverse surface, so its glyph takes the palette of the other brightness.
  const palette = theme.brightness === 'dark' ? StatusColors.light : StatusColors.dark;
  return { glyph, color: palette.toneOf(tone).base };
}

const current = new WeakMap<OverlayController, OverlayHandle>();

export const AppToast = {
  /** Shows a short message in a snack bar, replacing the one showing; danger and success also buzz. */
  show(
    overlay: OverlayController,
    message: string,
    { tone = AppTone.info, duration = 4000 }: ToastOptions = {},
  ): ToastController {
    current.get(overlay)?.close();
    if (tone === AppTone.danger) Haptics.error();
    else if (tone === AppTone.success) Haptics.success();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done: () => void = () => {};
    const closed = new Promise<void>((resolve) => (done = resolve));
    const handle = overlay.show({
      render: () => <Toast message={message} tone={tone} />,
      onClosed: () => {
        if (timer !== undefined) clearTimeout(timer);
        if (current.get(overlay) === handle) current.delete(overlay);
        done();
      },
    });
    current.set(overlay, handle);
    timer = setTimeout(() => handle.close(), duration);
    return { close: () => handle.close(), closed };
  },
};

function Toast({ message, tone }: { message: string; tone: AppTone }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const insets = useSafeInsets();
  const look = theme.components.snackBar;
  const { glyph, color } = toastLook(theme, tone);
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.place,
        {
          paddingLeft: look.insets.left + insets.left,
          paddingRight: look.insets.right + insets.right,
          paddingBottom: look.insets.bottom + insets.bottom,
        },
      ]}
    >
      <Animated.View
        entering={FadeIn.duration(AppMotion.effect(reduced, 150)).reduceMotion(ReduceMotion.Never)}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        testID="app-toast"
        style={[
          styles.bar,
          { backgroundColor: toCss(look.background), borderRadius: look.radius },
          toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
        ]}
      >
        <DuoIcon glyph={AppGlyphs[glyph]} size={20} color={color} duotoneOpacity={0.32} />
        <Text style={[toTextStyle(look.contentStyle), styles.message]}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    width: '100%',
    maxWidth: 560,
  },
  message: { flex: 1 },
});
