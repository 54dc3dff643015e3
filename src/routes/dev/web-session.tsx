/*
 * Renders WebSessionGalleryScreen from a direct import and passes it no props.
 */
import { WebSessionGalleryScreen } from '@/features/dev_gallery/presentation/web_session_gallery_screen';

export default function WebSessionGalleryRoute() {
  return <WebSessionGalleryScreen />;
}
