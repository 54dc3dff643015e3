import { ChangePasswordScreen } from '@/features/auth/presentation/change_password_screen';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen forced />;
}
