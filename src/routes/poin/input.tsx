/*
 * Passes the route's code to PoinInputScreen just as useRouteValue returns it, with no fallback.
 */
import { laterScreen } from '@/app_later/later_screens';
import { useRouteValue } from '@/core/router/route_values';

const PoinInputScreen = laterScreen((screens) => screens.PoinInputScreen);

export default function PoinInputRoute() {
  return <PoinInputScreen code={useRouteValue('code')} />;
}
