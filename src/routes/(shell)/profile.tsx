import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ProfileRoute() {
  return <PlaceholderPage title="ProfileScreen" />;
}
