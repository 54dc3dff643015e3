import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { Head } from 'expo-router/build/head';
import { useState } from 'react';

import { useStarted } from './app_root';
import { firstLoad } from './app_routing/first_load_location';
import type { Container } from './core/di/container';
import { ContainerScope } from './core/di/react';
import { startLocation } from './core/router/start_location';
import { MotionScope } from './core/theme/motion/reduced_motion';
import { BrandIntroFirst } from './features/splash/presentation/brand_intro';

/** The router, started where the guard sends the page's first location when that is known. */
function StartedRouter({ container }: { container: Container }) {
  // Once, as the router mounts: the start's address gives way to the guard's answer in place.
  const [location] = useState(() => {
    const here = `${window.location.pathname}${window.location.search}`;
    const start = startLocation(container, here, firstLoad);
    if (start !== here) window.history.replaceState(window.history.state, '', start);
    return new URL(window.location.href);
  });
  return (
    <Head.Provider>
      <ExpoRoot context={ctx} location={location} />
    </Head.Provider>
  );
}

/**
 * The browser build's root: the brand intro as soon as start-up is done, the router beneath it once
 * the intro's first frame is on screen. (On the device the native splash covers the start instead.)
 */
export function BrowserRoot() {
  const boot = useStarted();
  if (!boot) return null;
  return (
    <ContainerScope container={boot.container}>
      <MotionScope>
        <BrandIntroFirst>
          <StartedRouter container={boot.container} />
        </BrandIntroFirst>
      </MotionScope>
    </ContainerScope>
  );
}
