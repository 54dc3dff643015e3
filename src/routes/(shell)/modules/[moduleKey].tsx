import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ModuleHubRoute() {
  return <PlaceholderPage title="ModuleHubScreen" />;
}
