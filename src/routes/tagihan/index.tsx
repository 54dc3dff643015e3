import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function TagihanRoute() {
  return <PlaceholderPage title="TagihanScreen" />;
}
