import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { AppFormat } from '../theme/app_format';
import { toBoxShadowStyle } from '../theme/box_shadow';
import type { CategoryKey } from '../theme/category_key';
import { toCss, withOpacity } from '../theme/color';
import { AnimatedCount } from '../theme/motion/animated_count';
import { PressableScale } from '../theme/motion/pressable_scale';
import { AppTone } from '../theme/status_colors';
import type { AppThemeData } from '../theme/app_theme';
import { TextStyleTokens, type AppTextStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '../theme/theme_getters';
import { AppText } from './app_text';
import { FittedText } from './fitted_text';
import { ProgressRing } from './progress_ring';
import { ScaleDown } from './scale_down';
import { longestWordWidth, roomFor } from './text_measurer';
import { SMALL_LABEL_MAX_SCALE, useTextScale } from './text_scale';

/** The tile's two forms. */
export enum KpiTileVariant {
  /** Glyph and label over the value. */
  compact = 'compact',
  /** The value inside a progress ring, the label beside it. */
  ring = 'ring',
}

export interface KpiTileProps {
  /** What the figure is; at most two lines. */
  readonly label: string;
  readonly value: number;
  /** Shown right after the value, e.g. "%". */
  readonly unit?: string;
  /** Change against a previous figure. */
  readonly delta?: number;
  /** Words after the change, e.g. "prestasi − pelanggaran". */
  readonly deltaLabel?: string;
  /** Before the label (compact form only). */
  readonly glyph?: AppGlyph;
  readonly category: CategoryKey;
  readonly variant?: KpiTileVariant;
  /** 0 to 1, the ring's fill; absent counts as 0. */
  readonly progress?: number;
  /** Formats the value and the change; `AppFormat.angka` by default. */
  readonly format?: (n: number) => string;
  /** Makes the tile a button. */
  readonly onTap?: () => void;
  /** Count the value up when shown. */
  readonly animate?: boolean;
  readonly testID?: string;
}

const RING_SIZE = 56;
const RING_STROKE = 7;
const MINUS = '\u2212';

/** A key figure with its label, an optional change and, in the ring form, a progress ring. */
export function KpiTile(props: KpiTileProps) {
  const { onTap, testID, category } = props;
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const accent = CategoryTokensX.category(theme, category).accent;
  const [pressed, setPressed] = useState(false);
  const summary = KpiTile.semanticSummary(props);
  const body =
    props.variant === KpiTileVariant.ring ? (
      <RingBody {...props} accent={accent} />
    ) : (
      <CompactBody {...props} accent={accent} />
    );
  const surface = [
    styles.surface,
    { backgroundColor: toCss(brand.surface), borderColor: toCss(brand.border) },
    toBoxShadowStyle(brand.shadowSoft),
  ];
  if (!onTap) {
    return (
      <View testID={testID} style={surface} accessible accessibilityLabel={summary}>
        <View style={styles.inner}>{body}</View>
      </View>
    );
  }
  return (
    <PressableScale scale={0.96} style={styles.grow}>
      <View style={surface}>
        <Pressable
          testID={testID}
          onPress={onTap}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          accessibilityRole="button"
          accessibilityLabel={summary}
          android_ripple={{ color: toCss(withOpacity(theme.colorScheme.onSurface, 0.12)), foreground: true }}
          style={styles.inner}
        >
          {pressed && (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: toCss(withOpacity(theme.colorScheme.onSurface, 0.06)) },
              ]}
            />
          )}
          {body}
        </Pressable>
      </View>
    </PressableScale>
  );
}

export namespace KpiTile {
  /** What assistive technology reads for the tile: label, value, unit and the change in words. */
  export function semanticSummary({
    label,
    value,
    unit,
    delta,
    deltaLabel,
    format = AppFormat.angka,
  }: KpiTileProps): string {
    let text = `${label} ${format(value)}`;
    if (unit) text += ` ${unit}`;
    if (delta === undefined) return text;
    text += delta === 0 ? ', tetap' : `, ${delta > 0 ? 'naik' : 'turun'} ${format(Math.abs(delta))}`;
    if (deltaLabel) text += ` ${deltaLabel}`;
    return text;
  }

  /** The shown change: "+3", "−5 prestasi − pelanggaran", "0". */
  export function deltaText(
    delta: number,
    deltaLabel: string | undefined,
    format: (n: number) => string = AppFormat.angka,
  ): string {
    const sign = delta > 0 ? '+' : delta < 0 ? MINUS : '';
    return `${sign}${format(Math.abs(delta))}${deltaLabel ? ` ${deltaLabel}` : ''}`;
  }
}

type BodyProps = KpiTileProps & { readonly accent: number };

function CompactBody(props: BodyProps) {
  const { glyph, accent, delta } = props;
  return (
    <View style={styles.compact}>
      <View style={styles.labelRow}>
        {glyph && <DuoIcon glyph={glyph} size={20} color={accent} duotoneOpacity={0.32} />}
        <Label text={props.label} besideGlyph />
      </View>
      <View style={styles.valueGap}>
        <ValueText {...props} large />
      </View>
      {delta !== undefined && <DeltaRow delta={delta} deltaLabel={props.deltaLabel} format={props.format} />}
    </View>
  );
}

function RingBody(props: BodyProps) {
  const { accent, delta, progress } = props;
  const textScale = Math.min(useTextScale(), SMALL_LABEL_MAX_SCALE);
  const besideRing = roomFor(longestWordWidth(props.label, labelStyle(useAppTheme()), textScale));
  return (
    <View style={styles.ringRow}>
      <ProgressRing
        value={progress ?? 0}
        color={accent}
        size={RING_SIZE}
        stroke={RING_STROKE}
        child={
          <View style={styles.ringValue}>
            <ValueText {...props} large={false} centered />
          </View>
        }
      />
      <View style={[styles.ringText, { flexBasis: besideRing }]}>
        <Label text={props.label} besideGlyph={false} lines={3} />
        {delta !== undefined && <DeltaRow delta={delta} deltaLabel={props.deltaLabel} format={props.format} />}
      </View>
    </View>
  );
}

// Three tiles share a phone's width. A label or caption whose widest word has no room beside the
// glyph, the ring or the change moves below it, and a word wider than the tile is drawn smaller:
// no word is ever cut.

function labelStyle(theme: AppThemeData): AppTextStyle {
  return { ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkMuted };
}

/**
 * `besideGlyph`: the label shares a wrapping row with the glyph (in the ring form its column has the
 * room). Beside the ring the column is as narrow as the widest word, and three lines still fit the
 * ring's height.
 */
function Label({ text, besideGlyph, lines = 2 }: { text: string; besideGlyph: boolean; lines?: number }) {
  return <FittedText text={text} style={labelStyle(useAppTheme())} lines={lines} wordBasis={besideGlyph} />;
}

function ValueText({
  value,
  unit,
  format = AppFormat.angka,
  animate = false,
  large,
  centered = false,
}: BodyProps & { large: boolean; centered?: boolean }) {
  const theme = useAppTheme();
  const base = large ? theme.textTheme.titleLarge : theme.textTheme.titleMedium;
  const style = TextStyleTokens.tabular({ ...base, color: theme.colorScheme.onSurface });
  const number: ReactNode = animate ? (
    <AnimatedCount value={value} style={style} format={format} duration={700} />
  ) : (
    <AppText textStyle={style}>{format(value)}</AppText>
  );
  const unitStyle = { ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkMuted };
  return (
    <ScaleDown centered={centered}>
      <View style={styles.valueRow}>
        {number}
        {unit ? (
          <AppText textStyle={unitStyle} maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}>
            {unit}
          </AppText>
        ) : null}
      </View>
    </ScaleDown>
  );
}

function DeltaRow({
  delta,
  deltaLabel,
  format,
}: {
  delta: number;
  deltaLabel?: string;
  format?: (n: number) => string;
}) {
  const theme = useAppTheme();
  const tone = delta === 0 ? AppTone.neutral : delta > 0 ? AppTone.success : AppTone.danger;
  const colors = StatusColorsX.tone(theme, tone);
  const glyph = delta === 0 ? AppGlyphs.minus : delta > 0 ? AppGlyphs.caretUp : AppGlyphs.caretDown;
  const style = { ...theme.textTheme.labelMedium, color: colors.onSoft };
  return (
    <View style={[styles.deltaRow, styles.deltaGap]}>
      <View style={styles.deltaFigure}>
        <DuoIcon glyph={glyph} size={16} color={colors.base} duotoneOpacity={0} />
        <AppText textStyle={style} numberOfLines={1} maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}>
          {KpiTile.deltaText(delta, undefined, format)}
        </AppText>
      </View>
      {deltaLabel ? <FittedText text={deltaLabel} style={style} lines={2} wordBasis /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  surface: { flexGrow: 1, borderWidth: 1, borderRadius: 16 },
  inner: { flexGrow: 1, padding: 12, borderRadius: 16, overflow: 'hidden' },
  compact: { alignItems: 'flex-start' },
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  valueGap: { marginTop: 6, alignSelf: 'stretch' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  ringRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
  ringValue: { width: RING_SIZE - 2 * RING_STROKE, alignItems: 'center' },
  ringText: { flexGrow: 1, flexShrink: 1, maxWidth: '100%', alignItems: 'stretch' },
  deltaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, alignSelf: 'stretch' },
  deltaFigure: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  deltaGap: { marginTop: 4 },
});
