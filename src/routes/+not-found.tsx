import { OfflineScreen } from '@/features/offline/presentation/offline_screen';

export default function NotFoundRoute() {
  return <OfflineScreen notFound />;
}
