/*
 * Renders a PlaceholderPage titled SplashScreen; no start-up work happens here.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function SplashRoute() {
  return <PlaceholderPage title="SplashScreen" />;
}
