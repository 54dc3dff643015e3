import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ExamPrecheckRoute() {
  return <PlaceholderPage title="ExamPrecheckScreen" />;
}
