import { ProfileScreen } from '@/features/account/presentation/profile_screen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
