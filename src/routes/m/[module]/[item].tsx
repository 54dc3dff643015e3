/*
 * Maps the path's module and item to moduleKey and itemKey, each with a string fallback when
 * missing.
 */
import { laterScreen } from '@/app_later/later_screens';
import { useRouteValue } from '@/core/router/route_values';

const MenuDeepLinkScreen = laterScreen((screens) => screens.MenuDeepLinkScreen);

export default function MenuDeepLinkRoute() {
  return <MenuDeepLinkScreen moduleKey={useRouteValue('module') ?? ''} itemKey={useRouteValue('item') ?? ''} />;
}
