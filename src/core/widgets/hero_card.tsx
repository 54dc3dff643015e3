/*
 * Builds a prominent card in layers: a shadow, a clipped gradient, a painted decoration, then the
 * content. Category, variant and theme settle the colours, sizes and corner radius first; the
 * content is put together next and finally wrapped in a pressable or a plain view, depending on
 * `onTap`. The decoration is drawn for the size that `PaintLayer` passes in, either as a role
 * motif or as glows and rings. The countdown runs no timer, so it moves only when the caller
 * passes a new `remaining`.
 */
import { cloneElement, memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { IconThemeScope } from '../icons/icon_theme';
import { toBoxShadowStyle } from '../theme/box_shadow';
import type { CategoryKey } from '../theme/category_key';
import { toCss, withOpacity, type Color } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import type { CssLinearGradient } from '../theme/css_linear_gradient';
import { ElevationTokens } from '../theme/elevation_tokens';
import { PressableScale } from '../theme/motion/pressable_scale';
import type { AppTextStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';
import { AppTypographyX, BrandThemeX, CategoryTokensX } from '../theme/theme_getters';
import { AppBadge } from './app_badge';
import type { AppButtonProps } from './app_button';
import { AppText } from './app_text';
import { countdown, heroDecorGeometry, showsCountdown } from './brand/card_decor_geometry';
import { GlowsAndRings } from './brand/glow_rings';
import { TaskCardMotifPainter } from './brand/hero_motif';
import type { HeroMotifRole } from './brand/hero_motif_geometry';
import { PaintLayer } from './brand/paint_layer';
import { arcPath } from './brand/svg_path';

/** The hero card's three forms. */
export enum HeroCardVariant {
  /** Something happening now: the live badge and, when given, the countdown ring. */
  live = 'live',
  /** A smaller title. */
  info = 'info',
  /** The head of a page: a smaller corner radius. */
  header = 'header',
}

export interface HeroCardProps {
  /**
   * Picks the gradient and the ink colour used for the card's own texts, the decoration's rings
   * and the countdown.
   */
  readonly category: CategoryKey;
  readonly title: string;
  readonly variant?: HeroCardVariant;
  /** Short label above the title, shown upper-cased. */
  readonly eyebrow?: string;
  /** An `IconWell` at the start of the card. */
  readonly iconWell?: ReactNode;
  /** Under the title; a text is set in the card's body style. */
  readonly subtitle?: ReactNode;
  /**
   * Rendered as an array, so each chip needs its own React `key`. An empty list leaves out the row
   * and its margin.
   */
  readonly chips?: readonly ReactNode[];
  /** The main action, an `AppButton`. */
  readonly primaryAction?: ReactElement<AppButtonProps>;
  /**
   * Its presence also changes the primary action, which then keeps its own width and shares a
   * wrapping row with this one.
   */
  readonly secondaryAction?: ReactNode;
  /** Time left, in milliseconds, for the countdown ring. */
  readonly remaining?: number;
  /** The full span, in milliseconds, for the countdown ring. */
  readonly total?: number;
  /** Makes the whole card a button. */
  readonly onTap?: () => void;
  /**
   * The card holds buttons of its own. The whole card stays a tap target, but in the browser it is
   * read as a labelled group around them, never a button inside a button.
   */
  readonly buttonInside?: boolean;
  readonly semanticLabel?: string;
  /** Replaces the category gradient. */
  readonly gradient?: CssLinearGradient;
  /** Paints the role motif instead of the generic decoration. */
  readonly role?: HeroMotifRole;
  /**
   * Sits on the pressable or view around the content, not on the outer element that carries the
   * shadow.
   */
  readonly testID?: string;
}

/** The highlighted card on a category gradient. */
export function HeroCard({
  category,
  title,
  variant = HeroCardVariant.info,
  eyebrow,
  iconWell,
  subtitle,
  chips = [],
  primaryAction,
  secondaryAction,
  remaining,
  total,
  onTap,
  buttonInside = false,
  semanticLabel,
  gradient,
  role,
  testID,
}: HeroCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const dark = brand.brightness === 'dark';
  const colors = CategoryTokensX.category(theme, category);
  // The ink stays the category's even when `gradient` replaces the background, so a custom
  // gradient has to be readable under that colour.
  const ink = colors.onGradient;
  const live = variant === HeroCardVariant.live;
  const radius = variant === HeroCardVariant.header ? 20 : 24;
  const background = gradient ?? colors.gradient;
  // The shadow takes the last colour of the gradient actually drawn, so a custom gradient brings
  // its own glow. An empty colour list would leave this undefined.
  const glow = background.colors[background.colors.length - 1];
  const text = theme.textTheme;
  // Only `info` uses the smaller title; `live` and `header` share the larger one. Spreading into a
  // new object keeps the theme's own style unchanged.
  const titleStyle: AppTextStyle = {
    ...(variant === HeroCardVariant.info ? text.titleLarge : text.headlineSmall),
    color: ink,
  };

  // The undefined checks repeat part of `showsCountdown` for the type checker: the result of that
  // call can't narrow both values to numbers.
  const ring =
    showsCountdown(live, remaining, total) && remaining !== undefined && total !== undefined ? (
      <CountdownRing remaining={remaining} total={total} color={ink} />
    ) : null;

  // The label row appears for a live card even without an eyebrow, and an empty eyebrow string
  // still counts as given. A lone primary action is cloned with `expand: true`, overriding what
  // the caller set; a secondary action, alone or with a primary, goes into the wrapping row. A
  // string subtitle gets the body style, while an element is left as it is and takes icon size and
  // colour from the scope around it.
  const content = (
    <View style={styles.content}>
      <View style={styles.mainRow}>
        {iconWell ? <View style={styles.well}>{iconWell}</View> : null}
        <View style={styles.column}>
          {eyebrow !== undefined || live ? (
            <View style={styles.eyebrowRow}>
              {eyebrow !== undefined ? (
                <AppText textStyle={{ ...AppTypographyX.type(theme).overline, color: ink }}>
                  {eyebrow.toUpperCase()}
                </AppText>
              ) : null}
              {live ? <AppBadge form="live" label="Berlangsung" onHero /> : null}
            </View>
          ) : null}
          <AppText textStyle={titleStyle} numberOfLines={3} ellipsizeMode="tail" accessibilityRole="header">
            {title}
          </AppText>
          {subtitle !== undefined ? (
            <View style={styles.subtitle}>
              <IconThemeScope size={16} color={ink}>
                {typeof subtitle === 'string' ? (
                  <AppText textStyle={{ ...text.bodyMedium, color: ink }}>{subtitle}</AppText>
                ) : (
                  subtitle
                )}
              </IconThemeScope>
            </View>
          ) : null}
        </View>
        {ring ? <View style={styles.ring}>{ring}</View> : null}
      </View>
      {chips.length > 0 ? <View style={styles.chips}>{chips}</View> : null}
      {primaryAction || secondaryAction ? (
        <View style={styles.actions}>
          {primaryAction && !secondaryAction ? (
            cloneElement(primaryAction, { expand: true })
          ) : (
            <View style={styles.actionRow}>
              {primaryAction}
              {secondaryAction}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );

  // On the web a grouped card also leaves the keyboard focus order, so focus goes to the buttons
  // inside. On other platforms the card keeps the button role whatever `buttonInside` says.
  const asGroup = buttonInside && Platform.OS === 'web';
  // Two nested views share one radius: the inner one clips gradient and decoration to the corners,
  // and the shadow stays on the outer one because clipping there could cut it off. The decoration
  // comes before the content, so it is painted beneath it.
  const card = (
    <View style={[{ borderRadius: radius }, toBoxShadowStyle(ElevationTokens.glow(glow, dark ? 0.5 : 0.9))]}>
      <CssGradientView gradient={background} style={[styles.clip, { borderRadius: radius }]}>
        <PaintLayer>
          {({ width, height }) =>
            role !== undefined ? (
              <TaskCardMotifPainter role={role} dark={dark} width={width} height={height} />
            ) : (
              <HeroDecor width={width} height={height} ringColor={ink} glowColor={brand.sky} dark={dark} />
            )
          }
        </PaintLayer>
        {onTap ? (
          <Pressable
            onPress={onTap}
            testID={testID}
            role={asGroup ? 'group' : 'button'}
            accessibilityLabel={semanticLabel}
            focusable={!asGroup}
            android_ripple={{ color: toCss(withOpacity(ink, 0.16)), foreground: true }}
          >
            {content}
          </Pressable>
        ) : (
          <View testID={testID} accessibilityLabel={semanticLabel}>
            {content}
          </View>
        )}
      </CssGradientView>
    </View>
  );
  // The press scaling wraps the whole card, so shadow and gradient shrink together; a card without
  // `onTap` gets no wrapper.
  return onTap ? <PressableScale scale={0.96}>{card}</PressableScale> : card;
}

/**
 * The generic decoration, used when no role is given. Memoising the component and its geometry
 * means that a new title or a countdown update doesn't compute the shapes again while size,
 * colours and darkness stay the same.
 */
const HeroDecor = memo(function HeroDecor({
  width,
  height,
  ringColor,
  glowColor,
  dark,
}: {
  width: number;
  height: number;
  ringColor: Color;
  glowColor: Color;
  dark: boolean;
}) {
  const g = useMemo(
    () => heroDecorGeometry(width, height, ringColor, glowColor, dark),
    [width, height, ringColor, glowColor, dark],
  );
  return <GlowsAndRings width={width} height={height} glows={[g.glow]} rings={g.rings} strokeWidth={g.strokeWidth} />;
});

const RING_SIDE = 64;
const RING_STROKE = 5;

/** Minutes left over "mnt", inside a ring that empties as the time runs out. */
function CountdownRing({ remaining, total, color }: { remaining: number; total: number; color: Color }) {
  const theme = useAppTheme();
  // With 45 of 90 minutes left the fraction is 0.5, which becomes a 180 degree arc starting at
  // -90, the top of the circle. At fraction 0 the arc is left out, since its round caps could
  // still show as a dot.
  const { fraction, minutes } = countdown(remaining, total);
  const text = theme.textTheme;
  const c = RING_SIDE / 2;
  // A stroke is centred on its path, so half of it is taken off the radius: 32 - 2.5 = 29.5 keeps
  // the outer edge inside the 64 box.
  const r = c - RING_STROKE / 2;
  return (
    <View
      style={styles.countdown}
      accessible
      accessibilityLabel={`Sisa waktu ${minutes} menit`}
      testID="hero-countdown"
    >
      <Svg width={RING_SIDE} height={RING_SIDE} style={StyleSheet.absoluteFill}>
        <Circle cx={c} cy={c} r={r} stroke={toCss(withOpacity(color, 0.25))} strokeWidth={RING_STROKE} fill="none" />
        {fraction > 0 ? (
          <Path
            d={arcPath(c, c, r, -90, fraction * 360)}
            stroke={toCss(color)}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={styles.countdownText}>
        <AppText textStyle={{ ...text.titleMedium, tabular: true, color, lineHeight: text.titleMedium.fontSize }}>
          {String(minutes)}
        </AppText>
        <AppText textStyle={{ ...text.labelSmall, color, lineHeight: text.labelSmall.fontSize * 1.1 }}>mnt</AppText>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column become narrower than its content, so a long title wraps
 * instead of pushing the countdown out of the row.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { padding: 20 },
  mainRow: { flexDirection: 'row', alignItems: 'flex-start' },
  well: { marginRight: 12 },
  column: { flex: 1, minWidth: 0 },
  eyebrowRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    marginBottom: 4,
  },
  subtitle: { marginTop: 4 },
  ring: { marginLeft: 12 },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { marginTop: 16 },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  countdown: { width: RING_SIDE, height: RING_SIDE, alignItems: 'center', justifyContent: 'center' },
  countdownText: { alignItems: 'center' },
});
