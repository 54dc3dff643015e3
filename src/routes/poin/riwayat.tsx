import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function PoinHistoryRoute() {
  return <PlaceholderPage title="PoinHistoryScreen" />;
}
