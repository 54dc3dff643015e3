/*
 * Serves the change-password route, with the screen's forced flag set.
 */
import { laterScreen } from '@/app_later';

const ChangePasswordScreen = laterScreen((screens) => screens.ChangePasswordScreen);

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen forced />;
}
