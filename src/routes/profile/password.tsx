import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ProfilePasswordRoute() {
  return <PlaceholderPage title="ChangePasswordScreen" />;
}
