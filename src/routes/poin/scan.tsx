import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function PoinScanRoute() {
  return <PlaceholderPage title="ScanScreen (pointsMode)" />;
}
