/*
 * Renders WebGalleryScreen, imported directly, with no props or route values.
 */
import { WebGalleryScreen } from '@/features/dev_gallery/presentation/web_gallery_screen';

export default function WebGalleryRoute() {
  return <WebGalleryScreen />;
}
