import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ExamTokenRoute() {
  return <PlaceholderPage title="ExamTokenScreen" />;
}
