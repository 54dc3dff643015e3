import { laterScreen } from '@/app_later';

const LoginScreen = laterScreen((screens) => screens.LoginScreen);

export default function LoginRoute() {
  return <LoginScreen />;
}
