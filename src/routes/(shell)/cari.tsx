import { laterScreen } from '@/app_later';

const MenuSearchScreen = laterScreen((screens) => screens.MenuSearchScreen);

export default function MenuSearchRoute() {
  return <MenuSearchScreen />;
}
