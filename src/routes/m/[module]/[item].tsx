import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function MenuDeepLinkRoute() {
  return <PlaceholderPage title="MenuDeepLinkScreen" />;
}
