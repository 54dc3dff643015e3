import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ScanRoute() {
  return <PlaceholderPage title="ScanScreen" />;
}
