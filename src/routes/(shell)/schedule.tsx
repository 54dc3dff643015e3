import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ScheduleRoute() {
  return <PlaceholderPage title="ScheduleScreen" />;
}
