import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ScheduleRoute() {
  return <PlaceholderPage title="ScheduleScreen" />;
}
