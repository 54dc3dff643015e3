import { laterScreen } from '@/app_later';

const NotificationsScreen = laterScreen((screens) => screens.NotificationsScreen);

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
