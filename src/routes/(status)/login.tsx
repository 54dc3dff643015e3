import { LoginScreen } from '@/features/auth/presentation/login_screen';

export default function LoginRoute() {
  return <LoginScreen />;
}
