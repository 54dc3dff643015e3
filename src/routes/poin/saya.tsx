/*
 * Renders PoinMilikScreen at /poin/saya, without passing a user or id.
 */
import { laterScreen } from '@/app_later/later_screens';

const PoinMilikScreen = laterScreen((screens) => screens.PoinMilikScreen);

export default function PoinSayaRoute() {
  return <PoinMilikScreen />;
}
