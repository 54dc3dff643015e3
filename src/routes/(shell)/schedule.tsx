import { laterScreen } from '@/app_later';

const ScheduleScreen = laterScreen((screens) => screens.ScheduleScreen);

export default function ScheduleRoute() {
  return <ScheduleScreen />;
}
