import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function JurnalRoute() {
  return <PlaceholderPage title="JurnalScreen" />;
}
