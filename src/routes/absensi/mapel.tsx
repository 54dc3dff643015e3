import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function MapelRoute() {
  return <PlaceholderPage title="MapelScreen" />;
}
