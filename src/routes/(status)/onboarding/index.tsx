/*
 * Renders the onboarding screen from a direct import and hands it the search page, picked through
 * laterScreen.
 */
import { laterScreen } from '@/app_later/later_screens';
import { OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';

const SchoolSearchPage = laterScreen((screens) => screens.SchoolSearchPage);

export default function OnboardingRoute() {
  return <OnboardingScreen searchPage={SchoolSearchPage} />;
}
