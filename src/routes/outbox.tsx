import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function OutboxRoute() {
  return <PlaceholderPage title="OutboxScreen" />;
}
