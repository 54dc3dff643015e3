import { laterScreen } from '@/app_later';

const OssLicensesScreen = laterScreen((screens) => screens.OssLicensesScreen);

export default function OssLicensesRoute() {
  return <OssLicensesScreen />;
}
