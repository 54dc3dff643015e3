/*
 * Renders OfflineScreen with notFound off, unlike the route for unmatched paths.
 */
import { laterScreen } from '@/app_later/later_screens';

const OfflineScreen = laterScreen((screens) => screens.OfflineScreen);

export default function OfflineRoute() {
  return <OfflineScreen notFound={false} />;
}
