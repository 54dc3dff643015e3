import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ExamTokenRoute() {
  return <PlaceholderPage title="ExamTokenScreen" />;
}
