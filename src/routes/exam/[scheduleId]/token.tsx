import { useRouteValue } from '@/core/router/route_values';
import { ExamTokenScreen } from '@/features/exam/presentation/token/exam_token_screen';

export default function ExamTokenRoute() {
  return <ExamTokenScreen scheduleId={useRouteValue('scheduleId') ?? ''} />;
}
