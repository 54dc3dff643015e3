/*
 * Renders PoinHistoryScreen at /poin/riwayat, with no filter or id passed.
 */
import { laterScreen } from '@/app_later/later_screens';

const PoinHistoryScreen = laterScreen((screens) => screens.PoinHistoryScreen);

export default function PoinHistoryRoute() {
  return <PoinHistoryScreen />;
}
