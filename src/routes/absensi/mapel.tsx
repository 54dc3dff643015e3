import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function MapelRoute() {
  return <PlaceholderPage title="MapelScreen" />;
}
