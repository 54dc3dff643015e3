/*
 * Renders JurnalScreen, the page where /jurnal/isi also ends up.
 */
import { laterScreen } from '@/app_later/later_screens';

const JurnalScreen = laterScreen((screens) => screens.JurnalScreen);

export default function JurnalRoute() {
  return <JurnalScreen />;
}
