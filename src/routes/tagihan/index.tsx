import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function TagihanRoute() {
  return <PlaceholderPage title="TagihanScreen" />;
}
