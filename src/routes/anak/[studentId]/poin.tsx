/*
 * Renders PoinAnakScreen without passing on studentId from the route path.
 */
import { laterScreen } from '@/app_later/later_screens';

const PoinAnakScreen = laterScreen((screens) => screens.PoinAnakScreen);

export default function PoinAnakRoute() {
  return <PoinAnakScreen />;
}
