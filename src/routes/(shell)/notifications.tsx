/*
 * Serves the notifications route with NotificationsScreen, picked through laterScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const NotificationsScreen = laterScreen((screens) => screens.NotificationsScreen);

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
