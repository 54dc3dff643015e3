import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function OssLicensesRoute() {
  return <PlaceholderPage title="OssLicensesScreen" />;
}
