import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function PoinHistoryRoute() {
  return <PlaceholderPage title="PoinHistoryScreen" />;
}
