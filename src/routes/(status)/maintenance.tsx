import { laterScreen } from '@/app_later';

const MaintenanceScreen = laterScreen((screens) => screens.MaintenanceScreen);

export default function MaintenanceRoute() {
  return <MaintenanceScreen />;
}
