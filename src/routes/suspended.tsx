import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function SuspendedRoute() {
  return <PlaceholderPage title="TenantSuspendedScreen" />;
}
