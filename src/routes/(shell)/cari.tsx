import { MenuSearchScreen } from '@/features/menu/presentation/menu_search_screen';

export default function MenuSearchRoute() {
  return <MenuSearchScreen />;
}
