import { ProfileScreen } from '@/features/auth/presentation/profile_screen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
