/*
 * Renders a PlaceholderPage titled OnboardingScreen as the index of /onboarding.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function OnboardingRoute() {
  return <PlaceholderPage title="OnboardingScreen" />;
}
