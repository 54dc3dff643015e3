import { OssLicensesScreen } from '@/features/about/presentation/oss_licenses_screen';

export default function OssLicensesRoute() {
  return <OssLicensesScreen />;
}
