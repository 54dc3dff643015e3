import { ScheduleScreen } from '@/features/schedule/presentation/schedule_screen';

export default function ScheduleRoute() {
  return <ScheduleScreen />;
}
