import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { KelVarinApp } from './app';
import { bootstrap, type BootResult } from './bootstrap';
import { ContainerScope } from './core/di/react';

/** Waits for start-up, then runs the app inside its container. */
export function AppRoot() {
  const [boot, setBoot] = useState<BootResult | null>(null);

  useEffect(() => {
    let live = true;
    void bootstrap().then((result) => {
      if (live) setBoot(result);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (boot) void SplashScreen.hideAsync().catch(() => {});
  }, [boot]);

  if (!boot) return null;
  return (
    <ContainerScope container={boot.container}>
      <KelVarinApp />
    </ContainerScope>
  );
}
