import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function IzinStudentRoute() {
  return <PlaceholderPage title="IzinScreen (child)" />;
}
