import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function TagihanSayaRoute() {
  return <PlaceholderPage title="TagihanSayaScreen" />;
}
