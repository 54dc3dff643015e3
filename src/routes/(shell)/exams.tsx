import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ExamsRoute() {
  return <PlaceholderPage title="ExamsScreen" />;
}
