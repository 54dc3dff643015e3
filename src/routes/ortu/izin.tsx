import { laterScreen } from '@/app_later/later_screens';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function OrtuIzinRoute() {
  return <PlaceholderPage title="IzinScreen" />;
}
