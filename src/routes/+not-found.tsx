import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function NotFoundRoute() {
  return <PlaceholderPage title="OfflineScreen (notFound)" />;
}
