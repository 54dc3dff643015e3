import { laterScreen } from '@/app_later';

const ProfileScreen = laterScreen((screens) => screens.ProfileScreen);

export default function ProfileRoute() {
  return <ProfileScreen />;
}
