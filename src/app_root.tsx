import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { KelVarinApp } from './app';
import { bootstrap, type BootResult } from './bootstrap';
import { ContainerScope } from './core/di/react';
import { useDesignSystemReady } from './core/widgets/app_fonts';

/** Start-up's result once it and the fonts are ready; null until then. */
export function useStarted(): BootResult | null {
  const [boot, setBoot] = useState<BootResult | null>(null);
  const designReady = useDesignSystemReady();

  useEffect(() => {
    let live = true;
    // Start-up's configuration request went out from main as soon as the container existed.
    void bootstrap().then((result) => {
      if (live) setBoot(result);
    });
    return () => {
      live = false;
    };
  }, []);

  return designReady ? boot : null;
}

/** Waits for start-up and the fonts, then runs the app inside its container. */
export function AppRoot() {
  const boot = useStarted();

  const ready = boot !== null;
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!boot) return null;
  return (
    <ContainerScope container={boot.container}>
      <KelVarinApp />
    </ContainerScope>
  );
}
