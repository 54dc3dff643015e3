/*
 * Hands the module key from the address to ModuleHubScreen, or an empty string when there is none.
 */
import { laterScreen } from '@/app_later/later_screens';
import { useRouteValue } from '@/core/router/route_values';

const ModuleHubScreen = laterScreen((screens) => screens.ModuleHubScreen);

export default function ModuleHubRoute() {
  return <ModuleHubScreen moduleKey={useRouteValue('moduleKey') ?? ''} />;
}
