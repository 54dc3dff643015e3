/*
 * Renders a PlaceholderPage titled ExamRunScreen and reads no route values.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ExamRunRoute() {
  return <PlaceholderPage title="ExamRunScreen" />;
}
