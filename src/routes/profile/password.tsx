/*
 * Renders ChangePasswordScreen with forced off, for a change opened from the profile.
 */
import { laterScreen } from '@/app_later/later_screens';

const ChangePasswordScreen = laterScreen((screens) => screens.ChangePasswordScreen);

export default function ProfilePasswordRoute() {
  return <ChangePasswordScreen forced={false} />;
}
