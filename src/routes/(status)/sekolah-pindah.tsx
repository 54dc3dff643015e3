import { laterScreen } from '@/app_later';

const TenantMovedScreen = laterScreen((screens) => screens.TenantMovedScreen);

export default function TenantMovedRoute() {
  return <TenantMovedScreen />;
}
