/*
 * Renders PoinSaldoDetailPage, which laterScreen selects like any other screen.
 */
import { laterScreen } from '@/app_later/later_screens';

const PoinSaldoDetailPage = laterScreen((screens) => screens.PoinSaldoDetailPage);

export default function PoinSaldoRoute() {
  return <PoinSaldoDetailPage />;
}
