import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function OssLicensesRoute() {
  return <PlaceholderPage title="OssLicensesScreen" />;
}
