/*
 * Serves the "/sekolah-pindah" address with TenantMovedScreen, picked through laterScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const TenantMovedScreen = laterScreen((screens) => screens.TenantMovedScreen);

export default function TenantMovedRoute() {
  return <TenantMovedScreen />;
}
