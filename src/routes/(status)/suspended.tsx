/*
 * Renders TenantSuspendedScreen, picked through laterScreen once at module load, without props.
 */
import { laterScreen } from '@/app_later/later_screens';

const TenantSuspendedScreen = laterScreen((screens) => screens.TenantSuspendedScreen);

export default function SuspendedRoute() {
  return <TenantSuspendedScreen />;
}
