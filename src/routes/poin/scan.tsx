import { laterScreen } from '@/app_later/later_screens';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function PoinScanRoute() {
  return <PlaceholderPage title="ScanScreen (pointsMode)" />;
}
