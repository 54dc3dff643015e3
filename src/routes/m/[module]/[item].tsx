import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function MenuDeepLinkRoute() {
  return <PlaceholderPage title="MenuDeepLinkScreen" />;
}
