/*
 * Shows the confirmation after a completed action and celebrates it once, when it first appears. A
 * one-shot progress value drives the badge's opacity and scale, while the title, text and actions
 * stand still. Whether the work is queued decides both the text and the badge, which is either a
 * cloud or a check that draws itself. Reduced motion drops the haptic and shows the final state at
 * once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { Haptics } from '../platform/haptics';
import { toBoxShadowStyle } from '../theme/box_shadow';
import { toCss } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { ElevationTokens } from '../theme/elevation_tokens';
import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, StatusColorsX } from '../theme/theme_getters';
import { AppText } from './app_text';
import { useOneShot } from './brand/one_shot';
import { CheckDraw } from './check_drawing';

/** Said under the title when the work waits on the device for a connection. */
export const QUEUED_SENTENCE = 'Tersimpan di perangkat dan terkirim otomatis saat online.';

export interface SuccessMomentProps {
  readonly title: string;
  readonly message?: string;
  /** Follow-up buttons, one under another. */
  readonly actions?: readonly ReactNode[];
  /** The work was saved on the device and goes out when online. */
  readonly queued?: boolean;
  /** Play the success haptic when shown (never under reduced motion). */
  readonly haptic?: boolean;
  readonly testID?: string;
}

const BADGE = 88;
/**
 * Covers the badge's pop only. The check has its own timing, a 160 ms delay and then 520 ms of
 * drawing, so it finishes after the badge has settled.
 */
const ENTRANCE_MS = 520;

/** The lines under the title: the message, then the offline sentence when queued. */
export function successMomentText(message: string | undefined, queued: boolean): string | undefined {
  // Only undefined is filtered out. With neither line left the result is undefined, which lets
  // SuccessMoment leave out the text element and its margin.
  const lines = [message, queued ? QUEUED_SENTENCE : undefined].filter((l): l is string => l !== undefined);
  return lines.length === 0 ? undefined : lines.join('\n');
}

/** The confirmation after a completed action: a badge that pops in, the title, text and actions. */
export function SuccessMoment({
  title,
  message,
  actions = [],
  queued = false,
  haptic = true,
  testID,
}: SuccessMomentProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const reduced = useReducedMotion();
  const t = useOneShot(ENTRANCE_MS, reduced);
  // Only the first appearance celebrates; later rebuilds change nothing here.
  const [celebrate] = useState(() => haptic && !reduced);

  // The celebrate state has no setter, so the effect plays the haptic on mount and a later change
  // of the haptic prop or the motion setting plays nothing.
  useEffect(() => {
    if (celebrate) Haptics.success();
  }, [celebrate]);

  const text = successMomentText(message, queued);
  // A curve value of 0 gives a scale of 0.85, 0.5 gives 0.925 and 1 gives full size. The opacity
  // takes t directly, without the spring.
  const scale = 0.85 + 0.15 * AppMotion.gentleSpring.transform(t);
  return (
    <View testID={testID} style={styles.block} accessibilityLiveRegion="polite" aria-live="polite">
      <View
        testID={testID && `${testID}-badge`}
        style={{ opacity: t, transform: [{ scale }] }}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Badge queued={queued} />
      </View>
      <AppText accessibilityRole="header" textStyle={theme.textTheme.headlineSmall} style={styles.title}>
        {title}
      </AppText>
      {text !== undefined && (
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }} style={styles.message}>
          {text}
        </AppText>
      )}
      {actions.length > 0 && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

/**
 * Queued work gets a flat, outlined cloud in the warning colours, with no glow and no check, so it
 * does not look like work already sent.
 */
function Badge({ queued }: { queued: boolean }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const status = StatusColorsX.status(theme);
  if (queued) {
    return (
      <View
        style={[
          styles.badge,
          { backgroundColor: toCss(status.warningSoft), borderWidth: 2, borderColor: toCss(status.warning) },
        ]}
      >
        <DuoIcon glyph={AppGlyphs.cloudSlash} size={40} color={status.warningStrong} duotoneOpacity={0.32} />
      </View>
    );
  }
  const glow = ElevationTokens.glow(status.successSolid, brand.brightness === 'dark' ? 0.6 : 1.0);
  // The glow sits on an outer view of the same size, so the clipping in styles.badge applies to
  // the gradient and the check, not to the shadow.
  return (
    <View style={[styles.badgeShadow, toBoxShadowStyle(glow)]}>
      <CssGradientView gradient={brand.successGradient} style={styles.badge}>
        <CheckDraw size={48} color={brand.glassInk} duration={520} delay={160} />
      </CssGradientView>
    </View>
  );
}

/**
 * Half of BADGE as radius turns the 88 px square into a circle. The badge and badgeShadow styles
 * must keep the same size and radius, or the glow would no longer follow the badge's edge.
 */
const styles = StyleSheet.create({
  block: { padding: 24, alignItems: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeShadow: { width: BADGE, height: BADGE, borderRadius: BADGE / 2 },
  title: { marginTop: 20, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  actions: { marginTop: 24, gap: 8, alignSelf: 'stretch', alignItems: 'center' },
});
