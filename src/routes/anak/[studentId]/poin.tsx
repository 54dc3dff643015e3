import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function PoinAnakRoute() {
  return <PlaceholderPage title="PoinMilikScreen (child)" />;
}
