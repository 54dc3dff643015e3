import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { KelVarinApp } from './app';
import { bootstrap, type BootResult } from './bootstrap';
import { ContainerScope } from './core/di/react';
import { useDesignSystemReady } from './core/widgets/app_fonts';
import { appConfigProvider } from './features/app_update/application/app_config_providers';

/** Waits for start-up and the fonts, then runs the app inside its container. */
export function AppRoot() {
  const [boot, setBoot] = useState<BootResult | null>(null);
  const designReady = useDesignSystemReady();

  useEffect(() => {
    let live = true;
    void bootstrap().then((result) => {
      // The first screen waits on the configuration's answer: its request goes out now, beside the
      // fonts and the first render; the root controller's own load joins it.
      void result.container.read(appConfigProvider.notifier).load();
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
