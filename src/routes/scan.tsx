/*
 * Renders the ScanScreen that /poin/scan also uses, with forPoin off.
 */
import { laterScreen } from '@/app_later/later_screens';

const ScanScreen = laterScreen((screens) => screens.ScanScreen);

export default function ScanRoute() {
  return <ScanScreen forPoin={false} />;
}
