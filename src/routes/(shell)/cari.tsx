/*
 * Serves the "/cari" address with MenuSearchScreen, picked through laterScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const MenuSearchScreen = laterScreen((screens) => screens.MenuSearchScreen);

export default function MenuSearchRoute() {
  return <MenuSearchScreen />;
}
