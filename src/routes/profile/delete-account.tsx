import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function DeleteAccountRoute() {
  return <PlaceholderPage title="DeleteAccountScreen" />;
}
