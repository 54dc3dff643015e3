import { TenantSuspendedScreen } from '@/features/auth/presentation/tenant_suspended_screen';

export default function SuspendedRoute() {
  return <TenantSuspendedScreen />;
}
