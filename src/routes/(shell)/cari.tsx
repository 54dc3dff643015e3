import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function MenuSearchRoute() {
  return <PlaceholderPage title="MenuSearchScreen" />;
}
