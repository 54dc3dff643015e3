import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function WebRoute() {
  return <PlaceholderPage title="WebViewScreen" />;
}
