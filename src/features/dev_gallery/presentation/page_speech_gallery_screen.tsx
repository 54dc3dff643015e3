import { GalleryPage } from './gallery_page';
import { PageSpeechLabSection } from './gallery_sections/page_speech_lab_section';

/** A school page that reads a text aloud through the app's speech engine. */
export function PageSpeechGalleryScreen() {
  return (
    <GalleryPage title="Suara halaman" subject="Halaman sekolah yang membacakan teks dalam" ownOverlay>
      <PageSpeechLabSection />
    </GalleryPage>
  );
}
