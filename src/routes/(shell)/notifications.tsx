import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function NotificationsRoute() {
  return <PlaceholderPage title="NotificationsScreen" />;
}
