import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function ScanRoute() {
  return <PlaceholderPage title="ScanScreen" />;
}
