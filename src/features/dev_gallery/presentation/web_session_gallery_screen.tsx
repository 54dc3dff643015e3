import { GalleryPage } from './gallery_page';
import { WebSessionLabSection } from './gallery_sections/web_session_lab_section';

/** A school module page signed in by the hand-off, and the web session it leaves behind. */
export function WebSessionGalleryScreen() {
  return (
    <GalleryPage title="Sesi web" subject="Serah-terima sesi dan sesi web yang dipakai ulang dalam">
      <WebSessionLabSection />
    </GalleryPage>
  );
}
