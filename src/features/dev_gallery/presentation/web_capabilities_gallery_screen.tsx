import { GalleryPage } from './gallery_page';
import { WebCapabilitiesLabSection } from './gallery_sections/web_capabilities_lab_section';

/** A school page that saves, downloads and picks files through the web capabilities. */
export function WebCapabilitiesGalleryScreen() {
  return (
    <GalleryPage title="Kemampuan web" subject="Unduhan, unggahan dan pesan simpan halaman sekolah dalam" ownOverlay>
      <WebCapabilitiesLabSection />
    </GalleryPage>
  );
}
