import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function TagihanSayaRoute() {
  return <PlaceholderPage title="TagihanSayaScreen" />;
}
