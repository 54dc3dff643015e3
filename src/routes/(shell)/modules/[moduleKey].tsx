import { laterScreen } from '@/app_later';
import { useRouteValue } from '@/core/router/route_values';

const ModuleHubScreen = laterScreen((screens) => screens.ModuleHubScreen);

export default function ModuleHubRoute() {
  return <ModuleHubScreen moduleKey={useRouteValue('moduleKey') ?? ''} />;
}
