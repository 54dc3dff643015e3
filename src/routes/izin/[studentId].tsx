import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function IzinStudentRoute() {
  return <PlaceholderPage title="IzinScreen (child)" />;
}
