import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function PoinAnakRoute() {
  return <PlaceholderPage title="PoinMilikScreen (child)" />;
}
