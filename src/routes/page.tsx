/*
 * Renders a PlaceholderPage titled PageWebViewScreen, taken from the core widgets.
 */
import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function PageRoute() {
  return <PlaceholderPage title="PageWebViewScreen" />;
}
