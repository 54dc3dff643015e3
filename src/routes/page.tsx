import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function PageRoute() {
  return <PlaceholderPage title="PageWebViewScreen" />;
}
