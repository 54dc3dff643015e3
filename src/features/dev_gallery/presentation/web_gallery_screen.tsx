import { GalleryPage } from './gallery_page';
import { WebBridgeLabSection } from './gallery_sections/web_bridge_lab_section';
import { WebErrorSection } from './gallery_sections/web_error_section';
import { WebProgressSection } from './gallery_sections/web_progress_section';

/** The shared parts of the web screens, and a school page over the bridge. */
export function WebGalleryScreen() {
  return (
    <GalleryPage title="Galeri web" subject="Bilah muat, tampilan gagal dan jembatan halaman sekolah dalam">
      <WebProgressSection />
      <WebErrorSection />
      <WebBridgeLabSection />
    </GalleryPage>
  );
}
