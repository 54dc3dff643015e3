/*
 * Renders a PlaceholderPage whose title marks the password change as forced.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ChangePasswordRoute() {
  return <PlaceholderPage title="ChangePasswordScreen (forced)" />;
}
