import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ModulesRoute() {
  return <PlaceholderPage title="ModulesScreen" />;
}
