import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ExamsRoute() {
  return <PlaceholderPage title="ExamsScreen" />;
}
