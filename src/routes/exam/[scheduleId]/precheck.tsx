/*
 * Hands ExamPrecheckScreen the scheduleId from the route, with a string fallback, and the token
 * from useTextExtra.
 */
import { laterScreen } from '@/app_later/later_screens';
import { useRouteValue, useTextExtra } from '@/core/router/route_values';

const ExamPrecheckScreen = laterScreen((screens) => screens.ExamPrecheckScreen);

export default function ExamPrecheckRoute() {
  return <ExamPrecheckScreen scheduleId={useRouteValue('scheduleId') ?? ''} token={useTextExtra()} />;
}
