import { laterScreen } from '@/app_later';

const ExamRunScreen = laterScreen((screens) => screens.ExamRunScreen);

export default function ExamRunRoute() {
  return <ExamRunScreen />;
}
