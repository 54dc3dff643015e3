import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function HomeRoute() {
  return <PlaceholderPage title="HomeScreen" />;
}
