import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function PoinAnakRoute() {
  return <PlaceholderPage title="PoinMilikScreen (child)" />;
}
