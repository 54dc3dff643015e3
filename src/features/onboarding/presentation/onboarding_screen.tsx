import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefsStoreProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useMountedRef } from '@/core/widgets/mounted_ref';

import { Sliding } from './intro_slide';

import { WelcomeView } from './welcome_view';

const SWITCH_MS = 360;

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
