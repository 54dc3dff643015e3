import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function HomeRoute() {
  return <PlaceholderPage title="HomeScreen" />;
}
