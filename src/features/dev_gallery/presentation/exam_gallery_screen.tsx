import { ExamProctorSection } from './gallery_sections/exam_proctor_section';
import { LargeTextGalleryPage } from './large_text_gallery_page';

/** The exam screens' parts, at the default and at a large text size. */
export function ExamGalleryScreen() {
  return (
    <LargeTextGalleryPage title="Galeri ujian" subject="Bagian layar ujian dalam" chipTestID="gallery-exam-large-text">
      <ExamProctorSection />
    </LargeTextGalleryPage>
  );
}
