import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ProfileRoute() {
  return <PlaceholderPage title="ProfileScreen" />;
}
