import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function OrtuIzinRoute() {
  return <PlaceholderPage title="IzinScreen" />;
}
