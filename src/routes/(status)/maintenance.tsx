/*
 * Serves the maintenance route with MaintenanceScreen, outside the shell's frame.
 */
import { laterScreen } from '@/app_later/later_screens';

const MaintenanceScreen = laterScreen((screens) => screens.MaintenanceScreen);

export default function MaintenanceRoute() {
  return <MaintenanceScreen />;
}
