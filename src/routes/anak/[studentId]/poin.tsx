import { PoinAnakScreen } from '@/features/input/presentation/poin_milik_screen';

export default function PoinAnakRoute() {
  return <PoinAnakScreen />;
}
