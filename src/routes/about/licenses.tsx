/*
 * Shows OssLicensesScreen, which laterScreen supplies through the selector given here.
 */
import { laterScreen } from '@/app_later/later_screens';

const OssLicensesScreen = laterScreen((screens) => screens.OssLicensesScreen);

export default function OssLicensesRoute() {
  return <OssLicensesScreen />;
}
