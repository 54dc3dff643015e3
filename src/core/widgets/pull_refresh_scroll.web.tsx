/*
 * Builds pull to refresh for the browser out of touch events on the scroll view's DOM node. The
 * listeners turn a downward drag into a damped distance, which places and fades in a spinner disc,
 * and letting go far enough calls `run` from `usePullRefresh`. From then on `refreshing`, not the
 * finger, keeps the disc in view. It takes the same props as the native scroll view, so pages can
 * use either without change.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { toBoxShadowStyle } from '../theme/box_shadow';
import { toCss } from '../theme/color';
import { ElevationTokens } from '../theme/elevation_tokens';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import { BusySpinner } from './busy_spinner';
import { dampedPull, PULL_STROKE, PULL_THRESHOLD, usePullRefresh, type PullRefreshScrollProps } from './pull_refresh';

/**
 * The disc's diameter, and also how far above the offset it waits before a pull brings it down.
 */
const DISC = 40;
/** Where the disc rests while the refresh runs, below the offset. */
const REST = 16;

/**
 * The browser's pull to refresh: a touch that starts at the top of the page and drags down pulls
 * the indicator in after it; let go past the threshold and the page refreshes. (The browser's own
 * refresh gesture would reload the whole app.)
 */
export function PullRefreshScroll({
  children,
  onRefresh,
  indicatorOffset = 0,
  contentContainerStyle,
  onScroll,
  style,
  testID,
}: PullRefreshScrollProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const scroll = useRef<ScrollView>(null);
  const { refreshing, run } = usePullRefresh(onRefresh);
  // Only for drawing: the listeners decide from their own `distance`, which is up to date even
  // before the next render.
  const [pull, setPull] = useState(0);

  useEffect(() => {
    // Listeners go on the DOM element itself, since the move listener must be registered as
    // non-passive.
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    // Undefined means that no pull is being followed; the move and end handlers check it first.
    let startY: number | undefined;
    let distance = 0;
    const start = (e: TouchEvent) => {
      // Only a single finger that lands while the content is at its top starts a pull. A drag that
      // begins further down stays an ordinary scroll even if it reaches the top, and a second
      // finger ends the pull.
      startY = node.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === undefined) return;
      // Damping halves the way: a drag of 128 px gives 64 and just reaches the threshold, and from
      // 192 px on the distance stays at 96. An upward drag gives 0.
      distance = dampedPull(e.touches[0].clientY - startY);
      // Holds back the browser's own scroll and refresh gesture, but only for a downward pull, so
      // that scrolling up into the content still works.
      if (distance > 0) e.preventDefault();
      setPull(distance);
    };
    const end = () => {
      if (startY !== undefined && distance >= PULL_THRESHOLD) run();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    node.addEventListener('touchstart', start, { passive: true });
    // `passive: false` is needed here: in a passive listener `preventDefault` has no effect.
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [run]);

  const shown = refreshing || pull > 0;
  // While pulling, the disc slides in from above: with no offset, a pull of 10 puts it at -30 and
  // one of 64 at 24. Once the refresh runs it rests at 16.
  const top = indicatorOffset + (refreshing ? REST : pull - DISC);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scroll}
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      {shown && (
        <View
          testID={testID && `${testID}-refresh`}
          pointerEvents="none"
          style={[
            styles.disc,
            toBoxShadowStyle(ElevationTokens.light.mid),
            {
              top,
              backgroundColor: toCss(brand.surface),
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            },
          ]}
          accessibilityLabel={refreshing ? 'Memuat ulang' : undefined}
        >
          <BusySpinner size={22} strokeWidth={PULL_STROKE} color={theme.colorScheme.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
