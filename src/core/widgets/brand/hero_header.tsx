import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '../../theme/color';
import { cubicBezier } from '../../theme/motion/curves';
import { useReducedMotion } from '../../theme/motion/reduced_motion';
import type { AppTextStyle } from '../../theme/text_style';
import { useAppTheme } from '../../theme/theme_context';
import { EnterpriseTokensX } from '../../theme/theme_getters';
import { AppText } from '../app_text';
import { useSafeInsets } from '../safe_insets';
import { HeroMotifPainter, HeroRingsPainter } from './hero_motif';
import { breathAt, type HeroMotifRole } from './hero_motif_geometry';
import { useOneShot } from './one_shot';
import { PaintLayer } from './paint_layer';

const WHITE = 0xffffffff;
const BREATH_MS = 4000;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export interface EnterpriseHeroProps {
  /** At the start of the top row (the school's avatar tile). */
  readonly leading?: ReactNode;
  /** First line of the top row. */
  readonly title: string;
  /** Second line of the top row. */
  readonly subtitle?: string;
  /** At the end of the top row, in order. */
  readonly actions?: ReactNode;
  readonly greeting: string;
  /** Key of the greeting text. */
  readonly greetingKey?: string;
  readonly subline?: string;
  /** Under the greeting (the search field). */
  readonly bottom?: ReactNode;
  readonly role: HeroMotifRole;
  /** Extra space under the content, on top of the 20 px padding. */
  readonly bottomInset?: number;
}

/**
 * The home screen's tall header on the hero gradient, with the role motif behind the content and
 * four rings that breathe once when the header is first shown.
 */
export function EnterpriseHero({
  leading,
  title,
  subtitle,
  actions,
  greeting,
  greetingKey,
  subline,
  bottom,
  role,
  bottomInset = 0,
}: EnterpriseHeroProps) {
  const theme = useAppTheme();
  const tokens = EnterpriseTokensX.enterprise(theme);
  const insets = useSafeInsets();
  const text = theme.textTheme;
  const ink = (style: AppTextStyle, extra: Partial<AppTextStyle> = {}): AppTextStyle => ({
    ...style,
    color: WHITE,
    ...extra,
  });
  return (
    <View testID="enterprise-hero" style={styles.hero}>
      <StatusBar style="light" />
      <PaintLayer testID="enterprise-hero-motif">
        {({ width, height }) => <HeroMotifPainter tokens={tokens} role={role} width={width} height={height} />}
      </PaintLayer>
      <PaintLayer testID="enterprise-hero-rings">
        {({ width, height }) => <BreathingRings intensity={tokens.intensity} width={width} height={height} />}
      </PaintLayer>
      <View
        style={{
          paddingLeft: 16 + insets.left,
          paddingTop: 8 + insets.top,
          paddingRight: 12 + insets.right,
          paddingBottom: 20 + bottomInset,
        }}
      >
        <View style={styles.topRow}>
          {leading}
          <View style={styles.titles}>
            {/* A school's name stays whole beside the bell and the avatar, also at large text. */}
            <AppText textStyle={ink(text.titleSmall, { fontWeight: 800 })} numberOfLines={3} ellipsizeMode="tail">
              {title}
            </AppText>
            {subtitle ? (
              <AppText textStyle={ink(text.bodySmall)} numberOfLines={2} ellipsizeMode="tail">
                {subtitle}
              </AppText>
            ) : null}
          </View>
          {actions}
        </View>
        <View style={styles.greeting} accessible>
          <AppText
            testID={greetingKey}
            textStyle={ink(text.headlineSmall, { fontWeight: 800, letterSpacing: -0.4 })}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {greeting}
          </AppText>
          {subline ? (
            <AppText textStyle={ink(text.bodyMedium)} style={styles.subline} numberOfLines={2} ellipsizeMode="tail">
              {subline}
            </AppText>
          ) : null}
        </View>
        {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
      </View>
    </View>
  );
}

/** The rings layer owns the breath, so a breath tick repaints the rings alone. */
const BreathingRings = memo(function BreathingRings({
  intensity,
  width,
  height,
}: {
  intensity: number;
  width: number;
  height: number;
}) {
  const reduced = useReducedMotion();
  const breath = breathAt(useOneShot(BREATH_MS, reduced), easeInOut);
  return <HeroRingsPainter breath={breath} intensity={intensity} width={width} height={height} />;
});

export interface HeroGlassIconButtonProps {
  /** The glyph, possibly stacked with a badge. */
  readonly children: ReactNode;
  /** Tooltip text and accessibility label. */
  readonly tooltip: string;
  /** Without one the button is disabled (dimmed, announced as such). */
  readonly onTap?: () => void;
  readonly testID?: string;
}

/** A square glass button for actions in the hero header, with a tooltip on long press and hover. */
export function HeroGlassIconButton({ children, tooltip, onTap, testID }: HeroGlassIconButtonProps) {
  const theme = useAppTheme();
  const tokens = EnterpriseTokensX.enterprise(theme);
  const tip = theme.components.tooltip;
  const [tipShown, setTipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const showFor = (ms: number) => {
    clear();
    setTipShown(true);
    timer.current = setTimeout(() => setTipShown(false), ms);
  };
  return (
    <View style={styles.glassSlot}>
      <Pressable
        testID={testID}
        onPress={onTap}
        disabled={onTap === undefined}
        onLongPress={() => showFor(1500)}
        onHoverIn={() => {
          clear();
          timer.current = setTimeout(() => setTipShown(true), tip.waitMs);
        }}
        onHoverOut={() => {
          clear();
          setTipShown(false);
        }}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        android_ripple={{ color: toCss(withOpacity(WHITE, 0.24)), borderless: true, radius: 26 }}
        style={styles.glassHit}
      >
        <View
          style={[
            styles.glassBox,
            { backgroundColor: toCss(tokens.glassFill), borderColor: toCss(tokens.glassBorder) },
            onTap === undefined && styles.glassDisabled,
          ]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {children}
        </View>
      </Pressable>
      {tipShown ? (
        <View
          style={[styles.tip, { backgroundColor: toCss(tip.background), borderRadius: tip.radius }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppText textStyle={tip.textStyle} numberOfLines={1}>
            {tooltip}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { borderBottomLeftRadius: 32, borderBottomRightRadius: 32, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 12, minWidth: 0 },
  greeting: { marginTop: 20, marginRight: 4 },
  subline: { marginTop: 2 },
  bottom: { marginTop: 16, marginRight: 4 },
  glassSlot: { width: 52, height: 52 },
  glassHit: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  glassDisabled: { opacity: 0.5 },
  glassBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: {
    position: 'absolute',
    top: 54,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    zIndex: 10,
    pointerEvents: 'none',
  },
});
