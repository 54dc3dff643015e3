import { useRouteValue, useTextExtra } from '@/core/router/route_values';
import { ExamPrecheckScreen } from '@/features/exam/presentation/precheck/exam_precheck_screen';

export default function ExamPrecheckRoute() {
  return <ExamPrecheckScreen scheduleId={useRouteValue('scheduleId') ?? ''} token={useTextExtra()} />;
}
