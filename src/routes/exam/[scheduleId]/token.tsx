/*
 * Hands ExamTokenScreen the route's scheduleId, falling back to a string when it is missing.
 */
import { laterScreen } from '@/app_later/later_screens';
import { useRouteValue } from '@/core/router/route_values';

const ExamTokenScreen = laterScreen((screens) => screens.ExamTokenScreen);

export default function ExamTokenRoute() {
  return <ExamTokenScreen scheduleId={useRouteValue('scheduleId') ?? ''} />;
}
