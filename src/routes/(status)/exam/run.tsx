import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ExamRunRoute() {
  return <PlaceholderPage title="ExamRunScreen" />;
}
