import { OfflineScreen } from '@/features/offline/presentation/offline_screen';

export default function OfflineRoute() {
  return <OfflineScreen notFound={false} />;
}
