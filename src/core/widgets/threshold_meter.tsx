/*
 * Draws a value, and optionally a preview value, as round markers on a track split into coloured
 * zones, with a legend below. Positions, zone shares and the spoken text come from
 * `MeterGeometry`; the component adds the measured width and the theme colours. Markers need that
 * width, so they are missing from the first render and appear once the band's layout event has set
 * it. From then on a changed position reaches `Marker` as a new `left`, and the marker animates
 * towards it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppFormat } from '../theme/app_format';
import { toCss, withOpacity } from '../theme/color';
import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '../theme/theme_getters';
import { AppText } from './app_text';
import { SMALL_LABEL_MAX_SCALE } from './text_scale';
import { MARKER_SIZE, MeterGeometry, type MeterZone, type MeterZones } from './threshold_meter_geometry';

export type { MeterZone, MeterZones };

export interface ThresholdMeterProps {
  readonly value: number;
  readonly zones: MeterZones;
  /** A second value shown under the first, e.g. the total after a pending entry. */
  readonly preview?: number;
  /** The meter's spoken name. */
  readonly label: string;
  readonly testID?: string;
}

/**
 * Band, track and marker share one centre line at 11 px: 22 / 2, 6 + 10 / 2 and 2 + 18 / 2.
 * Changing one height or top means adjusting the others.
 */
const BAND = 22;
const TRACK = 10;
const TRACK_TOP = 6;
const MARKER_TOP = 2;
const MOVE_MS = 360;
const moveEasing = AppMotion.spring.easing();

/** A value on a track of named zones, with its zone highlighted and named in the legend. */
export function ThresholdMeter({ value, zones, preview, label, testID }: ThresholdMeterProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const [width, setWidth] = useState(0);
  const current = MeterGeometry.zoneIndexOf(zones, value);
  const flexes = MeterGeometry.zoneFlexes(zones);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Undefined until the width is known, and also when the last threshold is 0 or less, so no
  // marker is drawn. With zones at 0, 50 and 100 and a width of 250, value 60 gives 60 / 125 × 250
  // - 9 = 111.
  const at = (v: number) => (width > 0 ? MeterGeometry.markerLeft(zones, v, width) : undefined);
  const valueLeft = at(value);
  const previewLeft = preview === undefined ? undefined : at(preview);
  const legend = theme.textTheme.labelSmall;
  // The preview marker comes before the value marker, so the value is painted on top where the two
  // overlap.
  return (
    <View testID={testID} accessible accessibilityLabel={MeterGeometry.semantics(zones, label, value, preview)}>
      <View style={styles.band} onLayout={onLayout}>
        <View style={styles.track}>
          {zones.map((zone, i) => {
            const accent = CategoryTokensX.category(theme, MeterGeometry.zoneCategory(i)).accent;
            return (
              <View
                key={`${i}-${zone.threshold}`}
                style={{
                  flexGrow: flexes[i],
                  flexBasis: 0,
                  marginLeft: i > 0 ? 2 : 0,
                  backgroundColor: toCss(i === current ? accent : withOpacity(accent, 0.45)),
                }}
              />
            );
          })}
        </View>
        {previewLeft !== undefined && (
          <Marker left={previewLeft} fill={brand.surface} border={brand.ink} borderWidth={2} testID="meter-preview" />
        )}
        {valueLeft !== undefined && (
          <Marker left={valueLeft} fill={brand.ink} border={brand.surface} borderWidth={3} testID="meter-value" />
        )}
      </View>
      <View style={styles.legend}>
        {zones.map((zone, i) => {
          const on = i === current;
          const style = on
            ? { ...legend, color: theme.colorScheme.onSurface, fontWeight: 800 }
            : { ...legend, color: brand.inkMuted, fontWeight: 600 };
          return (
            <AppText key={`${i}-${zone.threshold}`} textStyle={style} maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}>
              {`${zone.name} ${AppFormat.angka(zone.threshold)}`}
            </AppText>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Merges with the function above, so callers can use `ThresholdMeter.zoneOf` without rendering a
 * meter; TypeScript requires the function to be declared first.
 */
export namespace ThresholdMeter {
  /** The zone a value falls in: the last one whose threshold it reached, else the first. */
  export function zoneOf(zones: MeterZones, value: number): MeterZone {
    return zones[MeterGeometry.zoneIndexOf(zones, value)];
  }
}

interface MarkerProps {
  readonly left: number;
  readonly fill: number;
  readonly border: number;
  readonly borderWidth: number;
  readonly testID: string;
}

/** A round marker that springs to a new position and appears in place the first time. */
function Marker({ left, fill, border, borderWidth, testID }: MarkerProps) {
  const reduced = useReducedMotion();
  const x = useSharedValue(left);
  const placed = useRef(false);
  useEffect(() => {
    // The shared value already starts at `left`, so the first run only marks the marker as placed.
    // Later runs animate, also when a resized band changes `left`.
    if (!placed.current) {
      placed.current = true;
      x.set(left);
      return;
    }
    // The app's own reduced-motion flag acts through the duration; `ReduceMotion.Never` keeps
    // Reanimated from applying the system setting on top of it.
    x.set(
      withTiming(left, {
        duration: AppMotion.of(reduced, MOVE_MS),
        easing: moveEasing,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [left, reduced, x]);
  const animated = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  return (
    <Animated.View
      testID={testID}
      style={[styles.marker, { backgroundColor: toCss(fill), borderColor: toCss(border), borderWidth }, animated]}
    />
  );
}

/**
 * Markers are siblings of the track, not children: the track's `overflow: 'hidden'` rounds off the
 * outer zones and would cut a marker that hangs 9 px over an edge.
 */
const styles = StyleSheet.create({
  band: { height: BAND, alignSelf: 'stretch' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: TRACK_TOP,
    height: TRACK,
    borderRadius: 999,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  marker: {
    position: 'absolute',
    left: 0,
    top: MARKER_TOP,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
  },
  legend: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
});
