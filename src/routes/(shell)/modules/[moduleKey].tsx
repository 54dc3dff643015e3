import { useRouteValue } from '@/core/router/route_values';
import { ModuleHubScreen } from '@/features/modules/presentation/module_hub_screen';

export default function ModuleHubRoute() {
  return <ModuleHubScreen moduleKey={useRouteValue('moduleKey') ?? ''} />;
}
