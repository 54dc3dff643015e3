/*
 * Renders GalleryScreen, imported statically rather than through a later-loading helper.
 */
import { GalleryScreen } from '@/features/dev_gallery/presentation/gallery_screen';

export default function GalleryRoute() {
  return <GalleryScreen />;
}
