import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function DeleteAccountRoute() {
  return <PlaceholderPage title="DeleteAccountScreen" />;
}
