import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ModulesRoute() {
  return <PlaceholderPage title="ModulesScreen" />;
}
