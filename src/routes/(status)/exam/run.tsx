import { ExamRunScreen } from '@/features/exam/presentation/exam_run_screen';

export default function ExamRunRoute() {
  return <ExamRunScreen />;
}
