/*
 * Measures the space it is given, then draws the illustration into it: dashed orbits with a glow,
 * glyph bubbles on them, the mark in the centre and two feed cards. A single entrance progress
 * from 0 to 1 drives the scene; the geometry module turns it into positions, opacities and scales
 * for each part, and the components here only apply them. Once the entrance is over, the float of
 * the cards goes on by itself.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Path } from 'react-native-svg';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss, withOpacity, type Color } from '@/core/theme/color';
import { ElevationTokens } from '@/core/theme/elevation_tokens';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { CategoryKey } from '@/core/theme/category_key';
import { CategoryTokens } from '@/core/theme/category_tokens';
import { AppTone, StatusColors } from '@/core/theme/status_colors';
import { appTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { AnimatedKelVarinMark } from '@/core/widgets/brand/kelvarin_mark';
import { MarkVariant } from '@/core/widgets/brand/mark_geometry';
import { useOneShot } from '@/core/widgets/brand/one_shot';
import { useSvgId } from '@/core/widgets/brand/svg_id';
import { RadialFadeDef, urlOf } from '@/core/widgets/brand/svg_paints';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/core/widgets/icon_well';

import {
  arcPath,
  BUBBLE_SIZE,
  BUBBLES,
  bubbleLook,
  feedCardProgress,
  markLook,
  ORBIT_ENTER_MS,
  orbitDashes,
  orbitFrame,
  seg,
  type OrbitFrame,
} from './orbit_geometry';
import { Floating } from './orbit_float';

const MARK_SIZE = 84;
const WHITE: Color = 0xffffffff;

/**
 * The welcome view's illustration: the app's areas orbiting the product mark, with two feed cards
 * floating beside it. Decoration only; the texts under it carry the meaning.
 */
export function OrbitHero({ testID }: { testID?: string }) {
  // Undefined until the first layout, as the scene places everything from real pixel sizes.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so a repeated
    // layout event does not make a new render.
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  // An area without width or height draws no scene. Since the progress lives in the scene,
  // shrinking to zero and back mounts it anew, and its entrance state with it.
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID} {...HIDDEN_FROM_ASSISTIVE_TECH}>
      {size !== undefined && size.width > 0 && size.height > 0 && (
        <OrbitScene width={size.width} height={size.height} />
      )}
    </View>
  );
}

/**
 * Stacks the parts in drawing order: orbits at the back, then bubbles, the mark and the feed cards
 * in front.
 */
function OrbitScene({ width, height }: { width: number; height: number }) {
  const reduced = useReducedMotion();
  // The entrance runs once per view; with motion reduced it shows its end at once.
  const e = useOneShot(ORBIT_ENTER_MS, reduced);
  // Kept between renders, because the memoised painter compares `frame` by identity and would
  // otherwise redraw on each step of the entrance.
  const frame = useMemo(() => orbitFrame(width, height), [width, height]);
  // The orbits finish at 0.45 of the entrance, 630 ms of 1400. From then on `p` stays the same, so
  // the painter is skipped while the bubbles and cards still appear.
  const p = seg(e, 0, 0.45);
  // Fades and scales the box around the mark. The mark's own drawing is timed by its `delay` and
  // `drawDuration`, not by `e`, so a change to the entrance length has to be matched there by
  // hand.
  const mark = markLook(e);
  const [attendance, journal] = feedCardProgress(e);
  return (
    <View style={StyleSheet.absoluteFill}>
      <OrbitPainter frame={frame} width={width} height={height} p={p} />
      {BUBBLES.map((bubble, i) => (
        <OrbitBubble key={bubble.label} index={i} frame={frame} e={e} />
      ))}
      <View
        style={[
          styles.mark,
          {
            left: frame.cx - MARK_SIZE / 2,
            top: frame.cy - MARK_SIZE / 2,
            opacity: mark.opacity,
            transform: [{ scale: mark.scale }],
          },
        ]}
      >
        <AnimatedKelVarinMark size={MARK_SIZE} delay={250} drawDuration={700} variant={MarkVariant.onBrand} />
      </View>
      <FeedCard
        glyph="check"
        tone={AppTone.success}
        title="Hadir 07.05"
        subtitle="Kehadiran tercatat"
        t={attendance}
        place={{ left: width * 0.06, top: height * 0.1 }}
      />
      <FeedCard
        glyph="bookOpenText"
        tone={AppTone.brand}
        title="Jurnal terisi"
        subtitle="IPA · VIII-A"
        t={journal}
        place={{ right: width * 0.05, bottom: height * 0.08 }}
      />
    </View>
  );
}

/**
 * Memoised since it can hold dozens of paths: it renders again only when the area or the orbits'
 * progress changes.
 */
const OrbitPainter = memo(function OrbitPainter({
  frame,
  width,
  height,
  p,
}: {
  frame: OrbitFrame;
  width: number;
  height: number;
  p: number;
}) {
  // Ties the circle's fill to the gradient defined beside it; both must use the same id.
  const id = useSvgId('orbit-glow');
  // Alpha of each orbit when fully drawn. It is multiplied by `p`, so the dashes brighten as they
  // grow in number, and the one dash that exists at progress 0 stays invisible.
  const orbits = [
    { radius: frame.inner, alpha: 0.34 },
    { radius: frame.outer, alpha: 0.22 },
  ];
  // The glow reaches 0.9 of the inner radius and fades to nothing there, so it ends just inside
  // the inner orbit. Path keys join radius and dash index: dashes are only added at the end as `p`
  // grows, so those already drawn keep their elements.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialFadeDef
          id={id}
          fade={{
            cx: frame.cx,
            cy: frame.cy,
            r: frame.inner * 0.9,
            from: withOpacity(WHITE, 0.26 * p),
            to: withOpacity(WHITE, 0),
          }}
        />
      </Defs>
      <Circle cx={frame.cx} cy={frame.cy} r={frame.inner * 0.9} fill={urlOf(id)} />
      {orbits.map(({ radius, alpha }) =>
        orbitDashes(radius, p).map((dash, j) => (
          <Path
            key={`${radius}-${j}`}
            d={arcPath(frame.cx, frame.cy, radius, dash)}
            stroke={toCss(withOpacity(WHITE, alpha * p))}
            strokeWidth={1.4}
            fill="none"
          />
        )),
      )}
    </Svg>
  );
});

/**
 * The look gives the bubble's centre while the style needs its top left corner, hence the half
 * size taken off. In a 400 by 400 area bubble 4 has its centre at x 365.3, so its left edge is at
 * 342.3. Scaling works around the centre and leaves that point in place.
 */
function OrbitBubble({ index, frame, e }: { index: number; frame: OrbitFrame; e: number }) {
  const brand = BrandThemeX.brand(useAppTheme());
  const bubble = BUBBLES[index];
  const look = bubbleLook(index, frame, e);
  return (
    <View
      style={[
        styles.bubble,
        {
          left: look.x - BUBBLE_SIZE / 2,
          top: look.y - BUBBLE_SIZE / 2,
          opacity: look.opacity,
          transform: [{ scale: look.scale }],
          backgroundColor: toCss(brand.glassFill),
          borderColor: toCss(brand.glassBorder),
        },
      ]}
    >
      <DuoIcon glyph={AppGlyphs[bubble.glyph]} size={20} color={brand.glassInk} duotoneOpacity={0.32} />
    </View>
  );
}

interface FeedCardProps {
  readonly glyph: 'check' | 'bookOpenText';
  /**
   * Just the two tones `cardTone` tells apart; whatever is not success takes the brand colours
   * there, so a new tone needs its own branch.
   */
  readonly tone: AppTone.success | AppTone.brand;
  readonly title: string;
  readonly subtitle: string;
  /** Appearance, 0 to 1. */
  readonly t: number;
  /**
   * One horizontal and one vertical edge are given per card, as shares of the area, so a card
   * stays near its corner whatever its content's width.
   */
  readonly place: { left?: number; top?: number; right?: number; bottom?: number };
}

// The cards keep the light look on both themes: white, with fixed dark inks.
const CARD_INK: Color = 0xff10243e;
const CARD_INK_MUTED: Color = 0xff5e6c82;
/**
 * Made once when the module loads, which works because it comes from the light tokens and not from
 * the current theme.
 */
const CARD_SHADOW = toBoxShadowStyle(ElevationTokens.light.mid);

/** The glyph colours of a card's tone, from the light palettes. */
function cardTone(tone: FeedCardProps['tone']): { soft: Color; base: Color } {
  if (tone === AppTone.success) return StatusColors.light.toneOf(AppTone.success);
  // The brand tone has no status colour here; it borrows the core category, whose `accent` serves
  // as the base.
  const core = CategoryTokens.resolve(CategoryKey.core, 'light');
  return { soft: core.soft, base: core.accent };
}

/**
 * `t` both fades the card in and lifts it: at 0 it is transparent and 10 px low, at 0.5 it is 5 px
 * low, at 1 it is in place. `Floating` adds its own movement of up to 3 px to that rise.
 */
function FeedCard({ glyph, tone, title, subtitle, t, place }: FeedCardProps) {
  const colors = cardTone(tone);
  // The texts ignore the system font size, so a card does not grow over the bubbles and the mark.
  return (
    <Floating rise={(1 - t) * 10} style={[styles.card, place, CARD_SHADOW, { opacity: t }]}>
      <View style={[styles.cardGlyph, { backgroundColor: toCss(colors.soft) }]}>
        <DuoIcon glyph={AppGlyphs[glyph]} size={16} color={colors.base} duotoneOpacity={0.32} />
      </View>
      <View>
        <AppText allowFontScaling={false} textStyle={appTextStyle(12, 16, 700, 0, CARD_INK)}>
          {title}
        </AppText>
        <AppText allowFontScaling={false} textStyle={appTextStyle(10.5, 14, 500, 0, CARD_INK_MUTED)}>
          {subtitle}
        </AppText>
      </View>
    </Floating>
  );
}

/**
 * The mark and the bubbles take their sizes from the same constants that centre them, so the two
 * cannot drift apart. A card has no width of its own and fits its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  mark: { position: 'absolute', width: MARK_SIZE, height: MARK_SIZE },
  bubble: {
    position: 'absolute',
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  cardGlyph: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
