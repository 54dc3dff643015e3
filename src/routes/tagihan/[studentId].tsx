import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function TagihanStudentRoute() {
  return <PlaceholderPage title="TagihanScreen (child)" />;
}
