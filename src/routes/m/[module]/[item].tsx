import { useRouteValue } from '@/core/router/route_values';
import { MenuDeepLinkScreen } from '@/features/menu/presentation/menu_deep_link_screen';

export default function MenuDeepLinkRoute() {
  return <MenuDeepLinkScreen moduleKey={useRouteValue('module') ?? ''} itemKey={useRouteValue('item') ?? ''} />;
}
