import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function PoinHistoryRoute() {
  return <PlaceholderPage title="PoinHistoryScreen" />;
}
