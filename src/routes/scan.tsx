import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ScanRoute() {
  return <PlaceholderPage title="ScanScreen" />;
}
