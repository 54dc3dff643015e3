import { PoinHistoryScreen } from '@/features/input/presentation/poin_history_screen';

export default function PoinHistoryRoute() {
  return <PoinHistoryScreen />;
}
