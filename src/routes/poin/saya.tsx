import { PoinMilikScreen } from '@/features/input/presentation/poin_milik_screen';

export default function PoinSayaRoute() {
  return <PoinMilikScreen />;
}
