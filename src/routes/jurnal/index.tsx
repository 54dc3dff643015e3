import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function JurnalRoute() {
  return <PlaceholderPage title="JurnalScreen" />;
}
