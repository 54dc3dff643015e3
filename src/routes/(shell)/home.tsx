/*
 * Serves "/home", the anchor route of the shell's tabs.
 */
import { laterScreen } from '@/app_later/later_screens';

const HomeScreen = laterScreen((screens) => screens.HomeScreen);

export default function HomeRoute() {
  return <HomeScreen />;
}
