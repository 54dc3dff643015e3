import { ExamsScreen } from '@/features/exam/presentation/exams/exams_screen';

export default function ExamsRoute() {
  return <ExamsScreen />;
}
