/*
 * Renders IzinScreen without props, unlike the izin route keyed by studentId.
 */
import { laterScreen } from '@/app_later/later_screens';

const IzinScreen = laterScreen((screens) => screens.IzinScreen);

export default function OrtuIzinRoute() {
  return <IzinScreen />;
}
