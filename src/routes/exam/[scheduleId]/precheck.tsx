import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ExamPrecheckRoute() {
  return <PlaceholderPage title="ExamPrecheckScreen" />;
}
