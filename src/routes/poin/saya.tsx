import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function PoinSayaRoute() {
  return <PlaceholderPage title="PoinMilikScreen" />;
}
