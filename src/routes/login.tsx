/*
 * Renders a PlaceholderPage titled LoginScreen, with no sign-in logic here.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function LoginRoute() {
  return <PlaceholderPage title="LoginScreen" />;
}
