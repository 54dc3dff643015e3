/*
 * Renders ComponentsGalleryScreen from a static import, so it loads with this module.
 */
import { ComponentsGalleryScreen } from '@/features/dev_gallery/presentation/components_gallery_screen';

export default function ComponentsGalleryRoute() {
  return <ComponentsGalleryScreen />;
}
