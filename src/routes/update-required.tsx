/*
 * Renders a PlaceholderPage titled UpdateRequiredScreen, with no store link passed.
 */
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function UpdateRequiredRoute() {
  return <PlaceholderPage title="UpdateRequiredScreen" />;
}
