import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function PoinSayaRoute() {
  return <PlaceholderPage title="PoinMilikScreen" />;
}
