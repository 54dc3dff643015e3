/*
 * Draws the title bar's layout toggle and the hint that lies over a web page while the desktop
 * layout is on. Neither holds the layout itself: both take `desktop` from the caller and only
 * report presses, so the caller has to flip the flag. The hint keeps one `expanded` flag and one
 * timer; mounting with `desktop` on starts the timer, its end folds the card to a pill, and a tap
 * on the pill unfolds it and starts the wait over. A turn of `desktop` remounts the hint, and the
 * unmount clears the timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, FadeInDown, FadeOut, ReduceMotion } from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss, withOpacity } from '@/core/theme/color';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { ElevationTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

import { BarGlyph, WebBarButton } from './web_screen_chrome';

export const PHONE_LAYOUT_ON = 'Tampilan HP aktif.';
/**
 * Counted afresh from the mount and from each tap on the pill; time already waited is not carried
 * over.
 */
const COLLAPSE_MS = 4500;

/** The title bar's layout toggle: a monitor for switching to desktop, a phone for switching back. */
export function WebDesktopModeButton({ desktop, onToggle }: { desktop: boolean; onToggle: () => void }) {
  // The tooltip and the glyph name the layout a press leads to, while the spoken label stays
  // fixed. `selected` makes the button a switch, so a screen reader gets one name with an on or
  // off state; a changing label would contradict that state.
  return (
    <WebBarButton
      tooltip={desktop ? 'Tampilan HP' : 'Tampilan desktop'}
      accessibilityLabel="Tampilan desktop"
      selected={desktop}
      onPress={onToggle}
      testID="web-desktop-toggle"
    >
      <BarGlyph glyph={desktop ? AppGlyphs.deviceMobile : AppGlyphs.monitor} />
    </WebBarButton>
  );
}

/**
 * Worked out on each render, not stored: `desktop` off gives 'none' whatever `expanded` says,
 * otherwise `expanded` chooses between 'full' and 'pill'.
 */
type BannerState = 'none' | 'full' | 'pill';

/** Below this card width (in text-scaled points) the texts and the button no longer share a row. */
const STACK_BELOW_WIDTH = 360;

type BannerProps = Readonly<{ desktop: boolean; onSwitchBack: () => void }>;

/** The hint over the page while desktop mode is on: a card that folds to a pill after 4.5 s. */
export function WebDesktopBanner(props: BannerProps) {
  // Each turn of the flag starts the banner afresh, expanded.
  return <Banner key={String(props.desktop)} {...props} />;
}

/**
 * Counts on the key set by `WebDesktopBanner`: within one mount `desktop` does not change, so the
 * effect below need not watch it.
 */
function Banner({ desktop, onSwitchBack }: BannerProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const scheme = theme.colorScheme;
  const [expanded, setExpanded] = useState(true);
  const window = useWindowDimensions();
  // The 16 is the left and right inset of `styles.place`. A 400-wide window at font scale 1 gives
  // 384 and keeps one row; at scale 1.3 it gives about 295 and stacks. The floor of 1 stops small
  // text from counting as extra room: 360 wide at scale 0.85 stays 344 and stacks.
  const stacked = (window.width - 16) / Math.max(window.fontScale, 1) < STACK_BELOW_WIDTH;
  // A ref, because a new timer needs no render and because the cleanup kept from the first render
  // must still find a timer started by a later one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing when no timer is pending, so it can be called at any time.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Cancels first, so that at most one timer is pending and an older one cannot fold a card that
  // was just reopened.
  const startCollapse = () => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      setExpanded(false);
    }, COLLAPSE_MS);
  };
  const expand = () => {
    setExpanded(true);
    startCollapse();
  };

  // Runs once per mount. The cleanup is returned even when no timer was started here, and it also
  // clears one that `expand` started later, so no state is set after the unmount.
  useEffect(() => {
    if (desktop) startCollapse();
    return cancel;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the banner is made afresh for each value of the flag
  }, []);

  const state: BannerState = !desktop ? 'none' : expanded ? 'full' : 'pill';
  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (state === 'none') return <View testID="desktop-banner-none" pointerEvents="none" />;

  // With reduced motion the states simply replace each other.
  const entering = FadeInDown.duration(240)
    .withInitialValues({ transform: [{ translateY: -20 }] })
    .easing(Easing.out(Easing.cubic))
    .reduceMotion(ReduceMotion.Never);
  // `ReduceMotion.Never` keeps Reanimated from applying the system setting by itself; the
  // `reduced` checks below decide alone, by passing no animation.
  const exiting = FadeOut.duration(160).easing(Easing.in(Easing.ease)).reduceMotion(ReduceMotion.Never);
  const surface = {
    backgroundColor: toCss(scheme.surfaceContainerHigh),
    ...toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
  };
  const ink = scheme.onSurface;
  const muted = scheme.onSurfaceVariant;

  // The wrapper spans the page's width, so `box-none` is needed for touches beside the pill to
  // reach the page. The two different keys make React swap one view for the other, which is what
  // sets off the entering and exiting animations.
  return (
    <View style={styles.place} pointerEvents="box-none">
      {state === 'full' ? (
        <Animated.View
          key="full"
          entering={reduced ? undefined : entering}
          exiting={reduced ? undefined : exiting}
          testID="desktop-banner-full"
          style={[styles.card, stacked && styles.cardStacked, surface]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          accessibilityLabel="Mode desktop aktif. Cubit untuk memperbesar atau memperkecil."
        >
          <View style={[styles.head, stacked && styles.headStacked]}>
            <DuoIcon glyph={AppGlyphs.monitor} size={22} color={scheme.primary} duotoneOpacity={0.25} />
            <View style={styles.texts}>
              <AppText textStyle={{ ...theme.textTheme.titleSmall, color: ink }} numberOfLines={2}>
                Mode desktop aktif
              </AppText>
              <AppText
                textStyle={{ ...theme.textTheme.bodySmall, color: muted }}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.7}
              >
                Cubit untuk perbesar/perkecil
              </AppText>
            </View>
          </View>
          <Pressable
            testID="web-desktop-banner-switch"
            onPress={onSwitchBack}
            accessibilityRole="button"
            accessibilityLabel="Ganti ke Tampilan HP"
            style={({ pressed }) => [
              styles.switch,
              stacked && styles.switchStacked,
              pressed && { backgroundColor: toCss(withOpacity(scheme.primary, 0.12)) },
            ]}
          >
            <AppText textStyle={{ ...theme.textTheme.labelLarge, color: scheme.primary }} numberOfLines={1}>
              Tampilan HP
            </AppText>
          </Pressable>
        </Animated.View>
      ) : (
        <Animated.View
          key="pill"
          entering={reduced ? undefined : entering}
          exiting={reduced ? undefined : exiting}
          style={styles.pillRow}
          pointerEvents="box-none"
        >
          <Pressable
            testID="desktop-banner-pill"
            onPress={expand}
            accessibilityRole="button"
            accessibilityLabel="Mode desktop aktif. Ketuk untuk melihat petunjuk."
            style={styles.pillHit}
          >
            <View style={[styles.pill, surface]}>
              <DuoIcon glyph={AppGlyphs.monitor} size={16} color={scheme.primary} duotoneOpacity={0.25} />
              <AppText textStyle={{ ...theme.textTheme.labelMedium, color: ink }} numberOfLines={1}>
                Desktop
              </AppText>
            </View>
          </Pressable>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `pillHit` keeps the touch area at 48 by 48 or more although the drawn pill may be smaller, and
 * `pillRow` puts it at the right edge.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', top: 8, left: 8, right: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 16,
  },
  // A narrow card (small screen, large text) puts the button under the texts instead of squeezing them.
  cardStacked: { flexDirection: 'column', alignItems: 'stretch', paddingRight: 14, paddingTop: 10, gap: 0 },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Its own height: `flex: 0` would keep the zero basis of `flex: 1` and let the texts spill out.
  headStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  texts: { flex: 1, gap: 2 },
  switchStacked: { alignSelf: 'flex-end' },
  switch: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, borderRadius: 24, justifyContent: 'center' },
  pillRow: { alignItems: 'flex-end' },
  pillHit: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
  },
});
