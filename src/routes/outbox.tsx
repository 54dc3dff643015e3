/*
 * Renders OutboxScreen through laterScreen; the route passes no state in.
 */
import { laterScreen } from '@/app_later/later_screens';

const OutboxScreen = laterScreen((screens) => screens.OutboxScreen);

export default function OutboxRoute() {
  return <OutboxScreen />;
}
