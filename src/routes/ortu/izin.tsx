import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function OrtuIzinRoute() {
  return <PlaceholderPage title="IzinScreen" />;
}
