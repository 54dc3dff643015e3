/*
 * Serves the bare modules address, without a key, with ModulesScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const ModulesScreen = laterScreen((screens) => screens.ModulesScreen);

export default function ModulesRoute() {
  return <ModulesScreen />;
}
