import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function WebRoute() {
  return <PlaceholderPage title="WebViewScreen" />;
}
