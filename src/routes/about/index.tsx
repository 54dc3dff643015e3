/*
 * Shows AboutScreen, chosen by a selector handed to laterScreen at load.
 */
import { laterScreen } from '@/app_later/later_screens';

const AboutScreen = laterScreen((screens) => screens.AboutScreen);

export default function AboutRoute() {
  return <AboutScreen />;
}
