import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function PoinInputRoute() {
  return <PlaceholderPage title="PoinInputScreen" />;
}
