/*
 * Draws a floating bar of tabs with a pill that slides behind the selected one. The bar measures
 * itself on layout; from that width it plans label size and slot widths, turns them into pill
 * positions, and hands each tab its slot. Selection belongs to the owner: a tap only calls back,
 * and the new index coming in through the props starts the motion. The pill animates from a record
 * of start, target and serial number kept by the bar, while each tab runs its own glyph bounce and
 * colour change when its selected flag flips.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AppGlyph } from '../icons/app_glyph';
import { DuoIcon } from '../icons/duo_icon';
import { GlyphIcon } from '../icons/glyph_icon';
import { shadow, toBoxShadowStyle } from '../theme/box_shadow';
import { toCss, withOpacity, type Color } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { CssLinearGradient } from '../theme/css_linear_gradient';
import { AppMotion } from '../theme/motion/app_motion';
import { BEZIER } from '../theme/motion/curves';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { toTextStyle, type AppTextStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, ElevationTokensX, EnterpriseTokensX } from '../theme/theme_getters';
import { useAnimatedColor } from './animated_color';
import { AppBadge, AppBadgeTone } from './app_badge';
import { CENTRE_GAP, navGeometry, navLabelPlan, navTabLabel, type NavLabelPlan } from './app_bottom_nav_geometry';
import { HIDDEN_FROM_ASSISTIVE_TECH } from './icon_well';
import { fontTableMeasurer, roomFor, scaleTextStyle } from './text_measurer';
import { SMALL_LABEL_MAX_SCALE, useTextScale } from './text_scale';

/** One tab of the bar. */
export interface AppNavDestination {
  /**
   * Serves both as the drawn text and as the start of the name read aloud, so a tab whose label
   * does not fit is still announced in full.
   */
  readonly label: string;
  /** Its regular and fill forms are used where the glyph has them. */
  readonly glyph: AppGlyph;
  /** 0 shows no badge. */
  readonly badgeCount: number;
}

export interface AppBottomNavProps {
  /**
   * Left to right. A tab is identified by its index alone: keys, selection, callbacks and test ids
   * all use it.
   */
  readonly destinations: readonly AppNavDestination[];
  /** Negative: the current page is not a tab. */
  readonly selectedIndex: number;
  /** Called with the tapped tab, also the selected one. */
  readonly onSelected: (index: number) => void;
  /** Reserve an 84 px gap in the middle for the action button. */
  readonly centreGap?: boolean;
  /** Tabs get "<testID>-<index>". */
  readonly testID?: string;
}

const BAR_HEIGHT = 64;
/**
 * The pill's slide and the glyph's bounce run on separate clocks; the bounce outlasts the slide.
 */
const MOVE_MS = 220;
const BOUNCE_MS = 360;
const WHITE: Color = 0xffffffff;
const PILL = new CssLinearGradient([0xff5b7bff, 0xff2a42c4], 160);
const [c1x, c1y, c2x, c2y] = BEZIER.easeOutCubic;
const easeOutCubic = Easing.bezier(c1x, c1y, c2x, c2y);

/** The floating tab bar of the main shell; it shows the selection its owner gives it. */
export function AppBottomNav({
  destinations,
  selectedIndex,
  onSelected,
  centreGap = false,
  testID,
}: AppBottomNavProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const elevation = ElevationTokensX.elevation(theme);
  const dark = brand.brightness === 'dark';
  // Inner width of the bar, 0 until the first layout. Until then the plan finds no room for labels
  // and the pill is not rendered.
  const [width, setWidth] = useState(0);
  const n = destinations.length;
  // Must come before the geometry, which takes its slot widths from the plan. The text scale is
  // capped as the drawn label's is, so measured and drawn widths agree, and the gap is subtracted
  // under the same condition navGeometry uses.
  const plan = barLabelPlan(
    destinations.map((d) => d.label),
    theme.textTheme.labelSmall,
    Math.min(useTextScale(), SMALL_LABEL_MAX_SCALE),
    width - (centreGap && n >= 2 ? CENTRE_GAP : 0),
    selectedIndex,
  );
  const geometry = navGeometry(width, n, centreGap, plan.slots);
  const [move, setMove] = useState<Move>(() => {
    // With no tab selected at mount the record starts at tab 0: choosing tab 2 next slides from 0
    // to 2, while choosing tab 0 shows the pill in place.
    const at = Math.max(0, selectedIndex);
    return { start: at, target: at, serial: 0 };
  });
  // A new tab moves the pill from the last target (kept while no tab is selected), never from a
  // half-way position.
  if (selectedIndex >= 0 && selectedIndex !== move.target) {
    // Setting state while rendering is sound here because the condition turns false once the
    // target equals the index. React then renders again before the children, so the pill does not
    // get the new selection with the old move.
    setMove({ start: move.target, target: selectedIndex, serial: move.serial + 1 });
  }

  // The pill and the tabs sit inside the dark theme's 1 px border.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - (dark ? 2 : 0));
  // Fills the 18 px strip above the bar, from clear at the top to nearly the page background at
  // the bottom.
  const scrim = new CssLinearGradient(
    [withOpacity(theme.scaffoldBackground, 0), withOpacity(theme.scaffoldBackground, 0.82)],
    180,
  );
  const sheen = new CssLinearGradient([withOpacity(WHITE, dark ? 0.06 : 0.55), withOpacity(WHITE, 0)], 180);
  const highlight = new CssLinearGradient(
    [withOpacity(WHITE, 0), withOpacity(WHITE, dark ? 0.16 : 0.92), withOpacity(WHITE, 0)],
    90,
  );

  const slots: React.ReactNode[] = [];
  destinations.forEach((d, k) => {
    // The gap is an ordinary element of the row, pushed just before its tab: with five tabs, two
    // stand left of it and three right. Its width must be the one counted in the pill's left edge,
    // or pill and tabs drift apart.
    if (k === geometry.gapBefore && geometry.gap > 0) slots.push(<View key="gap" style={{ width: geometry.gap }} />);
    slots.push(
      <TabButton
        key={k}
        destination={d}
        selected={k === selectedIndex}
        label={navTabLabel(d.label, d.badgeCount, k, n)}
        slotWidth={geometry.slots[k] ?? 0}
        labelFit={plan.labels === 'all' || (plan.labels === 'selected' && k === selectedIndex) ? plan.fit : undefined}
        ringColor={enterprise.glassSurface}
        onPress={() => onSelected(k)}
        testID={testID && `${testID}-${k}`}
      />,
    );
  });

  // Later siblings paint over earlier ones, so inside the bar the order is glass, highlight, pill,
  // tabs. The pill has to stay before the row to lie behind the glyphs and labels. The decorative
  // layers around it let touches through.
  return (
    <View testID={testID} style={styles.root}>
      <View pointerEvents="none">
        <CssGradientView gradient={scrim} style={styles.scrim} />
      </View>
      <View style={[styles.barShadow, toBoxShadowStyle(elevation.mid)]}>
        <View
          style={[styles.bar, dark && { borderWidth: 1, borderColor: toCss(brand.border) }]}
          onLayout={onLayout}
          testID={testID && `${testID}-bar`}
        >
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: toCss(enterprise.glassSurface) }]}
            pointerEvents="none"
          >
            <CssGradientView gradient={sheen} style={styles.sheen} />
          </View>
          <CssGradientView gradient={highlight} style={styles.highlight} />
          {selectedIndex >= 0 && n > 0 && width > 0 && (
            <Pill move={move} left={geometry.pillLeft} width={geometry.pillWidth} dark={dark} />
          )}
          <View style={styles.row} role="tablist">
            {slots}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One slide of the pill, as tab indexes rather than pixels, so that a new layout can recompute
 * both ends.
 */
interface Move {
  readonly start: number;
  readonly target: number;
  /**
   * Goes up by one with each move. It lets the pill tell a new move from a mere change of layout.
   */
  readonly serial: number;
}

interface PillProps {
  readonly move: Move;
  /**
   * Both functions clamp the index, so a target beyond the last tab resolves to the last one.
   */
  readonly left: (k: number) => number;
  readonly width: (k: number) => number;
  readonly dark: boolean;
}

function Pill({ move, left, width, dark }: PillProps) {
  const reduced = useReducedMotion();
  const from = left(move.start);
  const to = left(move.target);
  const fromWidth = width(move.start);
  const toWidth = width(move.target);
  // 0 at the start tab, 1 at the target; left edge and width follow it (slots may differ in width).
  const t = useSharedValue(move.serial === 0 ? 1 : 0);
  // Serial of the last move animated. A ref, since changing it need not render anything; it starts
  // at 0 to match the first move.
  const played = useRef(0);

  useEffect(() => {
    if (move.serial === played.current) {
      // The bar was laid out anew: follow at once.
      t.set(1);
      return;
    }
    played.current = move.serial;
    // The previous move left the value at 1, so it goes back to the start before the timing
    // begins.
    t.set(0);
    // Reduced motion is handled through the duration, from the app's own setting.
    // ReduceMotion.Never keeps Reanimated from applying the system setting on top of it.
    t.set(
      withTiming(1, {
        duration: AppMotion.of(reduced, MOVE_MS),
        easing: easeOutCubic,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [move.serial, from, to, fromWidth, toWidth, reduced, t]);

  // For a move from left edge 3 to 213, a value of 0.5 puts the pill at 108. Width runs on the
  // same value, so both edges arrive together.
  const place = useAnimatedStyle(() => ({
    left: from + (to - from) * t.get(),
    width: fromWidth + (toWidth - fromWidth) * t.get(),
  }));
  const glow = shadow(withOpacity(0xff2a42c4, dark ? 0.35 : 0.45), 0, 6, 14, -6);
  return (
    <Animated.View testID="nav-pill" pointerEvents="none" style={[styles.pill, toBoxShadowStyle([glow]), place]}>
      <CssGradientView gradient={PILL} style={styles.pillFill} />
    </Animated.View>
  );
}

/** Labels are never drawn smaller than this, in px before the text scale. */
const MIN_LABEL_PX = 11;
/**
 * Used for both the planned slot width and the label's padding; the two must agree for a planned
 * label to fit.
 */
const LABEL_INSET = 3;

/**
 * One size for every label of the bar, never below 11 px, each label whole on its line (measured
 * bold, as when selected); labels that do not fit so leave the unselected tabs, or the bar.
 */
function barLabelPlan(
  labels: readonly string[],
  style: AppTextStyle,
  textScale: number,
  room: number,
  selected: number,
): NavLabelPlan {
  // Measuring in the selected weight keeps the slots from changing, and the label from being cut,
  // when a tab becomes selected.
  const bold = { ...style, fontWeight: 700 as const, lineHeight: 12 * 1.05 };
  const widths = labels.map((label) => roomFor(fontTableMeasurer.width(label, bold, textScale)));
  // For a 12 px style the floor is 11 / 12, about 0.917. A style of 11 px or less gets a floor of
  // 1, so its labels are not shrunk at all.
  const floor = Math.min(1, MIN_LABEL_PX / (style.fontSize ?? MIN_LABEL_PX));
  return navLabelPlan(room, widths, selected, floor, LABEL_INSET);
}

interface TabButtonProps {
  readonly destination: AppNavDestination;
  readonly selected: boolean;
  readonly label: string;
  readonly slotWidth: number;
  /** The size factor of the label; none draws no label. */
  readonly labelFit: number | undefined;
  readonly ringColor: Color;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * Maps linear progress to a damped swing that passes 1 and comes back. It is a worklet because the
 * animated style of the glyph calls it on the UI thread.
 */
const settle = (t: number) => {
  'worklet';
  if (t <= 0) return 0;
  // The formula is still slightly off 1 at the end (about 1.002); returning 1 lets the glyph rest
  // at exactly full size.
  if (t >= 1) return 1;
  // First passes 1 at about t = 0.157. At t = 0.25 the raw value is about 1.18 and is cut to 1.06,
  // which makes the glyph's largest scale 0.9 + 0.1 * 1.06 = 1.006.
  return Math.max(0, Math.min(1.06, 1 - Math.exp(-6 * t) * Math.cos(10 * t)));
};

function TabButton({ destination, selected, label, slotWidth, labelFit, ringColor, onPress, testID }: TabButtonProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const reduced = useReducedMotion();
  const inactive = brand.brightness === 'dark' ? brand.inkSecondary : theme.colorScheme.onSurfaceVariant;
  // Progress from 0 (unselected) to 1 (selected), shared by the scale and both glyph layers. It
  // starts at its end value, so mounting shows no bounce.
  const bounce = useSharedValue(selected ? 1 : 0);
  const [wasSelected, setWasSelected] = useState(selected);
  // Counts flips of the selected flag. Zero means the tab has not changed since it was mounted,
  // and the effect below then leaves the glyph alone.
  const [changes, setChanges] = useState(0);
  if (wasSelected !== selected) {
    setWasSelected(selected);
    setChanges(changes + 1);
  }

  useEffect(() => {
    if (changes === 0) return;
    if (reduced) {
      bounce.set(selected ? 1 : 0);
      return;
    }
    // A tab selected again while still fading out starts its bounce from the beginning, not from
    // the middle.
    if (selected) bounce.set(0);
    // Fading out takes time in proportion to what is left: from 1 the full 360 ms, from 0.5 only
    // 180 ms, so the speed stays the same.
    const duration = selected ? BOUNCE_MS : BOUNCE_MS * bounce.get();
    bounce.set(withTiming(selected ? 1 : 0, { duration, easing: Easing.linear, reduceMotion: ReduceMotion.Never }));
  }, [changes, selected, reduced, bounce]);

  const grow = useAnimatedStyle(() => {
    const t = Math.max(0, Math.min(1, bounce.get()));
    const s = reduced ? t : settle(t);
    // Only a selected glyph is scaled. One that loses the selection stays at full size and merely
    // fades back.
    return { transform: [{ scale: selected ? 0.9 + 0.1 * s : 1 }] };
  });
  // The two opacities add up to 1, so the filled form replaces the regular one as a cross-fade.
  const onLayer = useAnimatedStyle(() => ({ opacity: Math.max(0, Math.min(1, bounce.get())) }));
  const offLayer = useAnimatedStyle(() => ({ opacity: 1 - Math.max(0, Math.min(1, bounce.get())) }));

  const ink = useAnimatedColor(selected ? WHITE : inactive, AppMotion.effect(reduced, 240));
  const textColor = useAnimatedStyle(() => ({ color: ink.get() }));
  const base = { ...theme.textTheme.labelSmall, fontWeight: selected ? 700 : 600, lineHeight: 12 * 1.05 };
  // The factor 1 has no visible effect, since without a fit no label is drawn. The animated text
  // colour comes later in the style list and overrides the colour given here.
  const labelStyle = { ...scaleTextStyle(base, labelFit ?? 1), color: selected ? WHITE : inactive };

  const { glyph } = destination;
  // Both forms are required: a glyph with just one falls back to the duotone icon in both layers,
  // so the two shapes match during the fade.
  const twoForms = glyph.regular !== undefined && glyph.fill !== undefined;
  const tab = (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.tab, { width: slotWidth }]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View
              pointerEvents="none"
              style={[styles.ripple, { backgroundColor: toCss(withOpacity(inactive, 0.12)) }]}
            />
          )}
          <View style={styles.glyphArea}>
            <Animated.View style={grow} testID={testID && `${testID}-glyph`}>
              <Animated.View style={offLayer}>
                {twoForms && glyph.regular ? (
                  <GlyphIcon icon={glyph.regular} size={24} color={inactive} />
                ) : (
                  <DuoIcon glyph={glyph} size={24} color={inactive} duotoneOpacity={0} />
                )}
              </Animated.View>
              <Animated.View style={[styles.layer, onLayer]} testID={testID && `${testID}-selected-glyph`}>
                {twoForms && glyph.fill ? (
                  <GlyphIcon icon={glyph.fill} size={24} color={WHITE} />
                ) : (
                  <DuoIcon glyph={glyph} size={24} color={WHITE} secondaryColor={WHITE} duotoneOpacity={0.4} />
                )}
              </Animated.View>
            </Animated.View>
          </View>
          {labelFit !== undefined && (
            <View style={styles.labelArea}>
              <Animated.Text
                numberOfLines={1}
                maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
                style={[toTextStyle(labelStyle), styles.label, textColor]}
              >
                {destination.label}
              </Animated.Text>
            </View>
          )}
        </>
      )}
    </Pressable>
  );
  // A tab without a badge needs no wrapper. With one, the overlay must repeat the tab's vertical
  // layout, including the label's room, or the badge would sit off its glyph.
  if (destination.badgeCount <= 0) return tab;
  // The count is drawn over the tab, not inside it: the tab's name says it, and the visible text
  // inside a control must be part of its name.
  return (
    <View style={{ width: slotWidth }}>
      {tab}
      <View style={[styles.tabFace, FILL]} pointerEvents="none" {...HIDDEN_FROM_ASSISTIVE_TECH}>
        <View style={styles.badgeAnchor}>
          <View style={styles.badge}>
            <AppBadge form="count" count={destination.badgeCount} tone={AppBadgeTone.alert} ring={ringColor} />
          </View>
        </View>
        {labelFit !== undefined && <View style={styles.labelRoom} />}
      </View>
    </View>
  );
}

/**
 * Has to be defined before the style sheet, which spreads it while the module loads.
 */
const FILL = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/**
 * Some sizes depend on each other. The badge anchor is as high as the glyph area (26), and the
 * label room of 16 equals the label area's 1 px margin plus its 15 px height. The pill's 6 px top
 * and 52 px height leave 6 px below it in a 64 px bar without a border.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  scrim: { height: 18 },
  barShadow: { marginHorizontal: 12, marginBottom: 8, borderRadius: 24 },
  bar: { height: BAR_HEIGHT, borderRadius: 24, overflow: 'hidden' },
  sheen: { height: 26 },
  highlight: { position: 'absolute', left: 0, right: 0, top: 0, height: 1 },
  pill: { position: 'absolute', top: 6, height: 52, borderRadius: 18 },
  pillFill: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  row: { ...FILL, flexDirection: 'row' },
  tab: { height: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tabFace: { alignItems: 'center', justifyContent: 'center' },
  badgeAnchor: { width: 24, height: 26 },
  labelRoom: { height: 16 },
  ripple: { ...FILL },
  glyphArea: { height: 26, alignItems: 'center', justifyContent: 'center' },
  layer: { ...FILL },
  badge: { position: 'absolute', top: -4, right: -8 },
  labelArea: {
    marginTop: 1,
    height: 15,
    alignSelf: 'stretch',
    paddingHorizontal: LABEL_INSET,
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
