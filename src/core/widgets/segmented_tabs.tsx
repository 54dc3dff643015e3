/*
 * Lets the user pick one of a few options on a pill-shaped track with a sliding thumb.
 * `SegmentedTabs` is controlled: a tap only reports a value, and the thumb moves once the parent
 * passes it back as `selected`. The measured track width drives both the thumb's place
 * (`segmentThumb`) and one glyph and label layout shared by all segments (`segmentLayout`). The
 * thumb is rendered before the segments, so it lies under their labels, and it ignores touches.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AppGlyph } from '../icons/app_glyph';
import { DuoIcon } from '../icons/duo_icon';
import { GlyphIcon } from '../icons/glyph_icon';
import { Haptics } from '../platform/haptics';
import { toBoxShadowStyle } from '../theme/box_shadow';
import type { CategoryKey } from '../theme/category_key';
import { toCss, withOpacity, type Color } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { ElevationTokens } from '../theme/elevation_tokens';
import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { toTextStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, CategoryTokensX, ElevationTokensX } from '../theme/theme_getters';
import { useAnimatedColor } from './animated_color';
import { fontTableMeasurer, roomFor } from './text_measurer';
import { useScaledIconSize, useTextScale } from './text_scale';

export interface SegmentItem<T> {
  readonly value: T;
  readonly label: string;
  readonly glyph?: AppGlyph;
}

export interface SegmentedTabsProps<T> {
  readonly items: readonly SegmentItem<T>[];
  /** The current value; one that matches no item selects nothing. */
  readonly selected: T | undefined;
  /** Called with the value of a tapped segment that is not the selected one. */
  readonly onChanged: (value: T) => void;
  readonly category?: CategoryKey;
  /** Each segment gets "<testID>-<index>". */
  readonly testID?: string;
}

/**
 * Gap between thumb and track edge on every side; `segmentThumb` and the `thumb` style must use
 * the same value.
 */
const INSET = 4;
/** A segment's side padding (roomy and tight) and the room between glyph and label side by side. */
const SIDE_PADDING = 12;
const TIGHT_PADDING = 6;
const ROW_GAP = 6;
/**
 * Built once at module level, so every thumb shares the same easing.
 */
const springEase = AppMotion.spring.easing();

/** Where the thumb of segment `index` sits on a track of `trackWidth` with `count` segments. */
export function segmentThumb(trackWidth: number, count: number, index: number): { left: number; width: number } {
  // Guards against dividing by zero when there are no segments.
  const w = count > 0 ? trackWidth / count : 0;
  // Clamped because a very narrow segment would give a negative width: 15 px over 3 segments is 5
  // - 8 = -3, which becomes 0.
  return { left: w * index + INSET, width: Math.max(0, w - 2 * INSET) };
}

/** How a segment lays out its glyph and label: side by side, side by side with less padding, or stacked. */
export type SegmentLayout = 'row' | 'tight' | 'stacked';

/**
 * The roomiest layout in which every glyph and its label fit a segment of `segmentWidth`, so that no
 * label is cut short on a narrow screen or at a large text size; labels without a glyph always fit.
 */
export function segmentLayout(
  labelWidths: readonly (number | undefined)[],
  iconSize: number,
  segmentWidth: number,
): SegmentLayout {
  // Room left for a label after both side paddings, glyph and gap. In a 100 px segment with a 20
  // px glyph that is 50 px at padding 12 and 62 px at padding 6. One label that does not fit fails
  // the padding for all, so segments never mix layouts.
  const fits = (padding: number) =>
    labelWidths.every(
      (width) => width === undefined || roomFor(width) <= segmentWidth - 2 * padding - iconSize - ROW_GAP,
    );
  // The roomy padding has to be tried first: whatever fits it also fits the tight one.
  if (fits(SIDE_PADDING)) return 'row';
  return fits(TIGHT_PADDING) ? 'tight' : 'stacked';
}

/** The pill-shaped control for a small exclusive choice. */
export function SegmentedTabs<T>({ items, selected, onChanged, category, testID }: SegmentedTabsProps<T>) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const dark = brand.brightness === 'dark';
  const reduced = useReducedMotion();
  // Stays 0 until the first layout event. Until then no thumb is drawn, as its place is unknown.
  const [trackWidth, setTrackWidth] = useState(0);
  // -1 when nothing matches. If two items share a value, only the first shows as selected.
  const index = items.findIndex((item) => Object.is(item.value, selected));
  const iconSize = useScaledIconSize(20);
  const textScale = useTextScale();
  // Measured in the selected weight, the widest a label gets.
  const bold = { ...theme.textTheme.labelLarge, fontWeight: 700 };
  // Width 0 means not measured yet; running the check on it would stack any segments with glyphs
  // until the first layout event.
  const layout: SegmentLayout =
    trackWidth === 0
      ? 'row'
      : segmentLayout(
          items.map((item) => (item.glyph ? fontTableMeasurer.width(item.label, bold, textScale) : undefined)),
          iconSize,
          trackWidth / items.length,
        );

  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);

  const pick = (value: T) => {
    // Compared with `Object.is`, as in the index lookup above, so a segment shown as selected
    // never reports a change.
    if (Object.is(value, selected)) return;
    if (!reduced) Haptics.selection();
    onChanged(value);
  };

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessibilityRole="radiogroup"
      style={[styles.track, { backgroundColor: toCss(dark ? brand.surfaceSubtle : brand.surfaceMuted) }]}
    >
      {index >= 0 && trackWidth > 0 && (
        <SegmentIndicator rect={segmentThumb(trackWidth, items.length, index)} category={category} />
      )}
      {items.map((item, i) => (
        <Segment
          key={i}
          item={item}
          selected={i === index}
          label={`${item.label}, ${i + 1} dari ${items.length}`}
          category={category}
          layout={layout}
          iconSize={iconSize}
          onPress={() => pick(item.value)}
          testID={testID && `${testID}-${i}`}
        />
      ))}
    </View>
  );
}

export interface SegmentIndicatorProps {
  /** Where it sits on the track (`segmentThumb`); it slides to each new place. */
  readonly rect: { readonly left: number; readonly width: number };
  /** Filled with the category's gradient; the raised surface without one. */
  readonly category?: CategoryKey;
  readonly testID?: string;
}

/** The raised pill under the selected segment of a segmented control, sliding to each new one. */
export function SegmentIndicator({ rect, category, testID = 'segmented-indicator' }: SegmentIndicatorProps) {
  const theme = useAppTheme();
  const duration = AppMotion.of(useReducedMotion(), 360);
  const brand = BrandThemeX.brand(theme);
  const dark = brand.brightness === 'dark';
  const elevation = ElevationTokensX.elevation(theme);
  // Seeded with the first rect, so the thumb appears in place instead of sliding in. Later rects
  // do not reach the shared values through this call; the effect below passes them on.
  const left = useSharedValue(rect.left);
  const width = useSharedValue(rect.width);

  // Runs on a new selection and also when the track is resized, so the thumb follows a rotation as
  // well.
  useEffect(() => {
    // The app's own reduced-motion hook has already set the duration. `ReduceMotion.Never` keeps
    // Reanimated from applying the system setting a second time; a duration of 0 or less jumps
    // straight to the target.
    const to = (v: number) =>
      duration <= 0 ? v : withTiming(v, { duration, easing: springEase, reduceMotion: ReduceMotion.Never });
    left.set(to(rect.left));
    width.set(to(rect.width));
  }, [rect.left, rect.width, duration, left, width]);

  // Reads the shared values in a worklet, so the slide runs without re-rendering React. `place`
  // comes last in the style lists below so that the static styles cannot override it.
  const place = useAnimatedStyle(() => ({ left: left.get(), width: width.get() }));

  if (category !== undefined) {
    const colors = CategoryTokensX.category(theme, category);
    // The glow takes the gradient's last colour at half strength.
    const glow = ElevationTokens.glow(colors.gradientColors[colors.gradientColors.length - 1], 0.5);
    return (
      <Animated.View testID={testID} pointerEvents="none" style={[styles.thumb, toBoxShadowStyle(glow), place]}>
        <CssGradientView gradient={colors.gradient} style={styles.thumbFill} />
      </Animated.View>
    );
  }
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.thumb,
        { backgroundColor: toCss(dark ? brand.surfaceStrong : brand.surface) },
        toBoxShadowStyle(elevation.low),
        dark && { borderWidth: 1, borderColor: toCss(elevation.hairline) },
        place,
      ]}
    />
  );
}

interface SegmentProps<T> {
  readonly item: SegmentItem<T>;
  readonly selected: boolean;
  readonly label: string;
  readonly category?: CategoryKey;
  readonly layout: SegmentLayout;
  readonly iconSize: number;
  /**
   * Fires on every tap, the selected segment included; `pick` in the parent filters those out.
   */
  readonly onPress: () => void;
  readonly testID?: string;
}

function Segment<T>({ item, selected, label, category, layout, iconSize, onPress, testID }: SegmentProps<T>) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const scheme = theme.colorScheme;
  // On a category gradient the selected ink must contrast with the fill, hence `onGradient`;
  // without a category the thumb is a plain surface and `onSurface` applies.
  const color: Color = selected
    ? category !== undefined
      ? CategoryTokensX.category(theme, category).onGradient
      : scheme.onSurface
    : scheme.onSurfaceVariant;
  // Only the label fades to its new colour. The glyph and the press ripple take `color` directly
  // and switch at once.
  const ink = useAnimatedColor(color, AppMotion.effect(reduced, 160));
  const textColor = useAnimatedStyle(() => ({ color: ink.get() }));
  // Weight 700 for the selected label is the weight the parent measures with; changing it here
  // alone would let labels be cut short.
  const base = toTextStyle({ ...theme.textTheme.labelLarge, fontWeight: selected ? 700 : 600, color });

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[styles.segment, layout !== 'row' && styles[layout]]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View pointerEvents="none" style={[styles.ripple, { backgroundColor: toCss(withOpacity(color, 0.12)) }]} />
          )}
          {item.glyph && <SegmentGlyph glyph={item.glyph} selected={selected} size={iconSize} color={color} />}
          <Animated.Text numberOfLines={1} ellipsizeMode="tail" style={[base, styles.label, textColor]}>
            {item.label}
          </Animated.Text>
        </>
      )}
    </Pressable>
  );
}

function SegmentGlyph({
  glyph,
  selected,
  size,
  color,
}: {
  glyph: AppGlyph;
  selected: boolean;
  size: number;
  color: Color;
}) {
  // A filled form marks the selected glyph. When the glyph lacks the wanted form, the duotone icon
  // takes over and shows selection through its second tone: 0.32 when selected, 0 otherwise.
  const form = selected ? glyph.fill : glyph.regular;
  if (form) return <GlyphIcon icon={form} size={size} color={color} />;
  return <DuoIcon glyph={glyph} size={size} color={color} duotoneOpacity={selected ? 0.32 : 0} />;
}

/**
 * `flex: 1` with a basis of 0 gives the segments equal widths whatever their labels, which
 * `segmentThumb` relies on when it divides the track by the count. For the same reason the track
 * has no side padding. The keys `tight` and `stacked` must match the `SegmentLayout` strings,
 * because `Segment` looks them up by name.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 999, alignSelf: 'stretch' },
  thumb: { position: 'absolute', top: INSET, bottom: INSET, borderRadius: 999 },
  thumbFill: { flex: 1, borderRadius: 999, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexBasis: 0,
    minHeight: 48,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ROW_GAP,
    borderRadius: 999,
    overflow: 'hidden',
  },
  tight: { paddingHorizontal: TIGHT_PADDING },
  stacked: { flexDirection: 'column', paddingHorizontal: TIGHT_PADDING, paddingVertical: 6, gap: 2 },
  ripple: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 999 },
  label: { textAlign: 'center', flexShrink: 1 },
});
