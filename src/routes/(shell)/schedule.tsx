/*
 * Serves the schedule route inside the shell with ScheduleScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const ScheduleScreen = laterScreen((screens) => screens.ScheduleScreen);

export default function ScheduleRoute() {
  return <ScheduleScreen />;
}
