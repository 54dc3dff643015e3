/*
 * Serves the login route with LoginScreen, picked through laterScreen.
 */
import { laterScreen } from '@/app_later/later_screens';

const LoginScreen = laterScreen((screens) => screens.LoginScreen);

export default function LoginRoute() {
  return <LoginScreen />;
}
