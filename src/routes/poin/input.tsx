import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function PoinInputRoute() {
  return <PlaceholderPage title="PoinInputScreen" />;
}
