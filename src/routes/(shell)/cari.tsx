import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function MenuSearchRoute() {
  return <PlaceholderPage title="MenuSearchScreen" />;
}
