/*
 * Renders the ScanScreen that /scan also uses, with forPoin on.
 */
import { laterScreen } from '@/app_later/later_screens';

const ScanScreen = laterScreen((screens) => screens.ScanScreen);

export default function PoinScanRoute() {
  return <ScanScreen forPoin />;
}
