/*
 * Renders TenantSuspendedScreen from a static import instead of through laterScreen.
 */
import { TenantSuspendedScreen } from '@/features/app_update/presentation/tenant_suspended_screen';

export default function SuspendedRoute() {
  return <TenantSuspendedScreen />;
}
