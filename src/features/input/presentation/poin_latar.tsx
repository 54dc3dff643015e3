import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  ReduceMotion,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { Brightness } from '@/core/theme/brightness';
import { toCss } from '@/core/theme/color';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { CssLinearGradient } from '@/core/theme/css_linear_gradient';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { BEZIER } from '@/core/theme/motion/curves';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppThemeProvider, useAppTheme } from '@/core/theme/theme_context';

import { PoinPalet, type PaletField } from './poin_palet';
import { temaPoin } from './poin_tema';

const BLEND_MS = 240;
const blendEasing = Easing.bezier(...BEZIER.standard);

/** The blend of a point page: 0 is the violation palette, 1 the achievement one, of one brightness. */
type Campuran = Readonly<{ t: SharedValue<number>; pasangan: readonly [PoinPalet, PoinPalet] }>;

const CampuranContext = createContext<Campuran | null>(null);

export interface PoinLatarProps {
  /** True unless the type being recorded is "achievement". */
  readonly pelanggaran: boolean;
  /** The page content, re-themed in the palette of the type. */
  readonly children: (palet: PoinPalet) => ReactNode;
}

/** The sorot-to-latar wash of a palette, top to bottom. */
const washOf = (palet: PoinPalet) => new CssLinearGradient([palet.sorot, palet.latar, palet.latar], 180, [0, 0.42, 1]);

/**
 * The page of a point type: a background that blends between the violation and the achievement
 * palettes when the type changes, and the content in the theme of the type's palette. The blend
 * runs on the UI thread: the achievement wash fades over the violation one, which at every frame
 * is the palettes interpolated channel by channel, so the content renders once per change, not
 * once per frame. A change of brightness switches to the other pair at once.
 */
export function PoinLatar({ pelanggaran, children }: PoinLatarProps) {
  const theme = useAppTheme();
  const brightness: Brightness = theme.colorScheme.brightness;
  const reduced = useReducedMotion();
  const target = pelanggaran ? 0 : 1;
  // On first display the blend stands at its target: nothing animates.
  const t = useSharedValue(target);
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    t.set(
      withTiming(target, {
        duration: AppMotion.effect(reduced, BLEND_MS),
        easing: blendEasing,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [target, reduced, t]);

  const pasangan = PoinPalet.pasangan(brightness);
  const palet = pasangan[target];
  const campuran = useMemo<Campuran>(() => ({ t, pasangan }), [t, pasangan]);
  const themed = useMemo(() => temaPoin(theme, palet), [theme, palet]);
  const fade = useAnimatedStyle(() => ({ opacity: t.get() }));

  return (
    <View testID="poin-latar" style={styles.page} collapsable={false}>
      <CssGradientView gradient={washOf(pasangan[0])} style={StyleSheet.absoluteFill} testID="poin-latar-pelanggaran" />
      <Animated.View style={[StyleSheet.absoluteFill, fade]} testID="poin-latar-prestasi" pointerEvents="none">
        <CssGradientView
          gradient={washOf(pasangan[1])}
          style={StyleSheet.absoluteFill}
          testID="poin-latar-prestasi-wash"
        />
      </Animated.View>
      <CampuranContext.Provider value={campuran}>
        <AppThemeProvider theme={themed}>{children(palet)}</AppThemeProvider>
      </CampuranContext.Provider>
    </View>
  );
}

/**
 * A palette colour that moves with the page's blend, for an animated style. Outside a `PoinLatar`
 * it is the violation palette's colour of the current brightness.
 */
export function usePoinWarna(field: PaletField): SharedValue<string> {
  const campuran = useContext(CampuranContext);
  const brightness = useAppTheme().colorScheme.brightness;
  const fallback = useSharedValue(0);
  const t = campuran?.t ?? fallback;
  const [a, b] = campuran?.pasangan ?? PoinPalet.pasangan(brightness);
  const from = toCss(a[field]);
  const to = toCss(b[field]);
  return useDerivedValue(() => {
    const at = t.get();
    if (at <= 0.001) return from;
    if (at >= 0.999) return to;
    return interpolateColor(at, [0, 1], [from, to]);
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
