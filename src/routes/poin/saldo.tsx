import { PoinSaldoDetailPage } from '@/features/input/presentation/poin_saldo_detail_page';

export default function PoinSaldoRoute() {
  return <PoinSaldoDetailPage />;
}
