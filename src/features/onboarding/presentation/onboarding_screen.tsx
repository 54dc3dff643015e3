import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { prefsStoreProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useMountedRef } from '@/core/widgets/mounted_ref';

import { WelcomeView } from './welcome_view';

const SWITCH_MS = 360;
const SLIDE = 0.06;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

export interface OnboardingScreenProps {
  /** The school search (`SchoolSearchPage`), handed in so that the welcome view can load without it. */
  readonly searchPage: ComponentType<{ testID?: string }>;
}

/** The page at "/onboarding": the introduction on a first run, otherwise the school search. */
export function OnboardingScreen({ searchPage: SearchPage }: OnboardingScreenProps) {
  const prefs = useEntry(prefsStoreProvider);
  // Decided once per visit: a first run has neither seen the intro nor used a school.
  const [intro, setIntro] = useState(() => !prefs.introSeen && prefs.recentTenants.length === 0);
  const shown = useMountedRef();

  const start = async () => {
    await prefs.setIntroSeen();
    if (shown.current) setIntro(false);
  };

  return (
    <IntroSwitch
      intro={intro}
      welcome={<WelcomeView onStart={() => void start()} testID="welcome" />}
      search={<SearchPage testID="school-search" />}
    />
  );
}

/**
 * Shows the welcome view until `intro` turns false, then the search page: the search fades in while
 * it slides in from the right, the welcome view fades out the other way (no animation when motion
 * is reduced).
 */
function IntroSwitch({ intro, welcome, search }: { intro: boolean; welcome: ReactNode; search: ReactNode }) {
  const reduced = useReducedMotion();
  const duration = AppMotion.of(reduced, SWITCH_MS);
  // The welcome view stays while it leaves.
  const [leaving, setLeaving] = useState(false);
  const [wasIntro, setWasIntro] = useState(intro);
  if (wasIntro !== intro) {
    setWasIntro(intro);
    if (!intro && duration > 0) setLeaving(true);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  // Each view keeps its place in the tree, so neither restarts when the switch begins or ends.
  return (
    <View style={styles.fill}>
      {(intro || leaving) && (
        <Sliding key="welcome" role="leave" running={!intro} duration={duration}>
          {welcome}
        </Sliding>
      )}
      {!intro && (
        <Sliding key="search" role="enter" running duration={duration}>
          {search}
        </Sliding>
      )}
    </View>
  );
}

interface SlidingProps {
  readonly role: 'enter' | 'leave';
  /** The switch is under way (an entering view runs from its first frame). */
  readonly running: boolean;
  readonly duration: number;
  readonly children: ReactNode;
}

function Sliding({ role, running, duration, children }: SlidingProps) {
  const { width } = useWindowDimensions();
  const t = useSharedValue(running && duration === 0 ? 1 : 0);
  useEffect(() => {
    if (!running) return;
    t.set(
      withTiming(1, {
        duration,
        easing: role === 'enter' ? EASE_OUT_CUBIC : EASE_IN,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [t, role, running, duration]);
  const shift = width * SLIDE;
  const look = useAnimatedStyle(() => {
    const v = t.get();
    return role === 'enter'
      ? { opacity: v, transform: [{ translateX: (1 - v) * shift }] }
      : { opacity: 1 - v, transform: [{ translateX: v * shift }] };
  });
  const gone = role === 'leave' && running;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, look]}
      pointerEvents={gone ? 'none' : 'auto'}
      aria-hidden={gone || undefined}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
