/*
 * Serves the splash route from a direct import, without laterScreen.
 */
import { SplashScreen } from '@/features/splash/presentation/splash_screen';

export default function SplashRoute() {
  return <SplashScreen />;
}
