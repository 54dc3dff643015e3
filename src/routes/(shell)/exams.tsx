/*
 * Serves "/exams", where the web module's exam links can lead.
 */
import { laterScreen } from '@/app_later/later_screens';

const ExamsScreen = laterScreen((screens) => screens.ExamsScreen);

export default function ExamsRoute() {
  return <ExamsScreen />;
}
