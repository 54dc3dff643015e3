import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { KelVarinApp } from './app';
import { bootstrap, type BootResult } from './bootstrap';
import { ContainerScope } from './core/di/react';
import { useDesignSystemReady } from './core/widgets/app_fonts';

/** Waits for start-up and the fonts, then runs the app inside its container. */
export function AppRoot() {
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

  const ready = boot !== null && designReady;
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!boot || !designReady) return null;
  return (
    <ContainerScope container={boot.container}>
      <KelVarinApp />
    </ContainerScope>
  );
}
