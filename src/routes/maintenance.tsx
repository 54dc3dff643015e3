/*
 * Renders a PlaceholderPage titled MaintenanceScreen, without reading any maintenance state.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function MaintenanceRoute() {
  return <PlaceholderPage title="MaintenanceScreen" />;
}
