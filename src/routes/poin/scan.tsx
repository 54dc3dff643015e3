import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function PoinScanRoute() {
  return <PlaceholderPage title="ScanScreen (pointsMode)" />;
}
