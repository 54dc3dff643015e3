/*
 * Answers unmatched routes with OfflineScreen, its notFound flag switched on.
 */
import { laterScreen } from '@/app_later';

const OfflineScreen = laterScreen((screens) => screens.OfflineScreen);

export default function NotFoundRoute() {
  return <OfflineScreen notFound />;
}
