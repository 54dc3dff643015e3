import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function IzinStudentRoute() {
  return <PlaceholderPage title="IzinScreen (child)" />;
}
