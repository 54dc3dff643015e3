import { MaintenanceScreen } from '@/features/app_update/presentation/maintenance_screen';

export default function MaintenanceRoute() {
  return <MaintenanceScreen />;
}
