import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function OfflineRoute() {
  return <PlaceholderPage title="OfflineScreen" />;
}
