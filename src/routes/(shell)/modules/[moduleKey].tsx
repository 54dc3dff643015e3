import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ModuleHubRoute() {
  return <PlaceholderPage title="ModuleHubScreen" />;
}
