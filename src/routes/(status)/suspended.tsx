import { laterScreen } from '@/app_later';

const TenantSuspendedScreen = laterScreen((screens) => screens.TenantSuspendedScreen);

export default function SuspendedRoute() {
  return <TenantSuspendedScreen />;
}
