import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function PoinScanRoute() {
  return <PlaceholderPage title="ScanScreen (pointsMode)" />;
}
