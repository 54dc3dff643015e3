import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function NotificationsRoute() {
  return <PlaceholderPage title="NotificationsScreen" />;
}
