/*
 * Serves the profile route inside the shell with ProfileScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const ProfileScreen = laterScreen((screens) => screens.ProfileScreen);

export default function ProfileRoute() {
  return <ProfileScreen />;
}
