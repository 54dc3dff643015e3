import { TenantMovedScreen } from '@/features/onboarding/presentation/tenant_moved_screen';

export default function TenantMovedRoute() {
  return <TenantMovedScreen />;
}
