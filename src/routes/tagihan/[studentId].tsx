import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function TagihanStudentRoute() {
  return <PlaceholderPage title="TagihanScreen (child)" />;
}
