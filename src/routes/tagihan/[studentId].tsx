import { laterScreen } from '@/app_later';

const PlaceholderPage = laterScreen((screens) => screens.PlaceholderPage);

export default function TagihanStudentRoute() {
  return <PlaceholderPage title="TagihanScreen (child)" />;
}
