import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function AboutRoute() {
  return <PlaceholderPage title="AboutScreen" />;
}
