import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function TagihanRoute() {
  return <PlaceholderPage title="TagihanScreen" />;
}
