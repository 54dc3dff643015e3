/*
 * Serves the exam run route outside the shell's tab frame.
 */
import { laterScreen } from '@/app_later/later_screens';

const ExamRunScreen = laterScreen((screens) => screens.ExamRunScreen);

export default function ExamRunRoute() {
  return <ExamRunScreen />;
}
