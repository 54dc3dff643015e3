/*
 * Renders a PlaceholderPage titled TenantMovedScreen at the path /sekolah-pindah.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function TenantMovedRoute() {
  return <PlaceholderPage title="TenantMovedScreen" />;
}
