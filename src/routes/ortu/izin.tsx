import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function OrtuIzinRoute() {
  return <PlaceholderPage title="IzinScreen" />;
}
