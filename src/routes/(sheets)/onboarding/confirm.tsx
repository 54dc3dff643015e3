/*
 * Serves the onboarding confirm route with ConfirmSchoolPage, picked through laterScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const ConfirmSchoolPage = laterScreen((screens) => screens.ConfirmSchoolPage);

export default function ConfirmSchoolRoute() {
  return <ConfirmSchoolPage />;
}
