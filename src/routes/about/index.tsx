import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function AboutRoute() {
  return <PlaceholderPage title="AboutScreen" />;
}
