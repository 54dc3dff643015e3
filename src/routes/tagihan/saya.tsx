/*
 * Renders TagihanSayaScreen at the fixed path /tagihan/saya, with no studentId involved.
 */
import { laterScreen } from '@/app_later/later_screens';

const TagihanSayaScreen = laterScreen((screens) => screens.TagihanSayaScreen);

export default function TagihanSayaRoute() {
  return <TagihanSayaScreen />;
}
