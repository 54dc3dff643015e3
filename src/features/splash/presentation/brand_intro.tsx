import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { useContainer } from '@/core/di/react';
import { Haptics } from '@/core/platform/haptics';
import { afterFrames } from '@/core/utils/after_frames';
import { AppTheme } from '@/core/theme/app_theme';
import { toCss } from '@/core/theme/color';
import { Curves } from '@/core/theme/motion/curves';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { usePlatformColorScheme } from '@/core/theme/platform_color_scheme';
import { AppThemeProvider } from '@/core/theme/theme_context';

import { brandIntroEnabledProvider, chooseBrandIntro, IntroRun } from '../application/brand_intro_choice';
import { BrandSplashView } from './brand_splash_view';
import { playTimeline, type Timeline } from './frame_timeline';

export const INTRO_MS = 1_150;
export const INTRO_EXIT_MS = 300;

const SURFACE = { dark: 0xff0c1b2a, light: 0xfffafaf7 } as const;

const CoveringContext = createContext(false);
/** True beneath a brand intro drawn before the router (`BrandIntroFirst`). */
const DrawnAboveContext = createContext(false);

/** True while the full intro hides the app beneath it entirely, until its fade begins. */
export function useBrandIntroCovering(): boolean {
  return useContext(CoveringContext);
}

/**
 * Covers the app once per start with the brand picture, then fades away: the full animation on the
 * first start of a new build, a short fade on other starts, nothing under reduced motion. The app
 * beneath is live (routing, loading) but cannot be touched until the cover is gone.
 */
export function BrandIntro({ children }: { children: ReactNode }) {
  // Drawn above already: the app beneath reads its covering state from there.
  if (useContext(DrawnAboveContext)) return <View style={styles.root}>{children}</View>;
  return <IntroLayer first={false}>{children}</IntroLayer>;
}

/**
 * The brand intro drawn before what it covers, which mounts once the cover's first frame is on
 * screen: the router's first render then no longer holds that frame back. A `BrandIntro` beneath
 * passes through.
 */
export function BrandIntroFirst({ children }: { children: ReactNode }) {
  return <IntroLayer first>{children}</IntroLayer>;
}

function IntroLayer({ first, children }: { first: boolean; children: ReactNode }) {
  const container = useContainer();
  const reducedMotion = useReducedMotion();
  // Chosen once: a later change of the setting neither starts nor stops the intro.
  const [run] = useState(() =>
    chooseBrandIntro({
      enabled: container.read(brandIntroEnabledProvider),
      reducedMotion,
      preferences: container.read(sharedPreferencesProvider),
      build: container.read(appInfoProvider).buildNumber,
    }),
  );
  const [done, setDone] = useState(run === IntroRun.none);
  const [intro, setIntro] = useState(0);
  const [exit, setExit] = useState(0);
  const [covering, setCovering] = useState(run === IntroRun.full);
  // Without a cover there is no frame to wait for.
  const [beneath, setBeneath] = useState(!first || run === IntroRun.none);

  useLayoutEffect(() => {
    if (!beneath) return afterFrames(1, () => setBeneath(true));
  }, [beneath]);

  useEffect(() => {
    if (run === IntroRun.none) return;
    let live = true;
    let current: Timeline | undefined;
    const play = (ms: number, onFrame: (v: number) => void) => {
      current = playTimeline(ms, onFrame);
      return current.finished;
    };
    void (async () => {
      if (run === IntroRun.full) {
        await play(INTRO_MS, setIntro);
        if (!live) return;
        Haptics.selection();
        setCovering(false);
      }
      await play(INTRO_EXIT_MS, setExit);
      if (live) setDone(true);
    })();
    return () => {
      live = false;
      current?.cancel();
    };
  }, [run]);

  // The same tree with or without the cover, so that the app beneath is never remounted.
  return (
    <View style={styles.root}>
      <CoveringContext.Provider value={covering}>
        <DrawnAboveContext.Provider value={first}>{beneath ? children : null}</DrawnAboveContext.Provider>
      </CoveringContext.Provider>
      {done ? null : <IntroCover intro={intro} exit={exit} />}
    </View>
  );
}

function IntroCover({ intro, exit }: { intro: number; exit: number }) {
  // The platform's brightness, not the user's theme choice: the cover matches the system splash.
  const dark = usePlatformColorScheme() === 'dark';
  // Only the scheme shown is built: the cover's first frame waits on it.
  const theme = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  const e = Curves.easeIn(exit);
  return (
    <View
      testID="brand-intro"
      style={[StyleSheet.absoluteFill, { opacity: 1 - e, transform: [{ scale: 1 + 0.04 * e }] }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <StatusBar style={dark ? 'light' : 'dark'} />
      <AppThemeProvider theme={theme}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: toCss(dark ? SURFACE.dark : SURFACE.light) }]}>
          <BrandSplashView progress={intro} showLoading={false} />
        </View>
      </AppThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
