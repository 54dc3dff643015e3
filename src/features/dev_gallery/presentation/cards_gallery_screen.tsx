import { CardsChildrenSection } from './gallery_sections/cards_children';
import { CardsFiguresSection } from './gallery_sections/cards_figures';
import { CardsMessagesSection } from './gallery_sections/cards_messages';
import { CardsScheduleSection } from './gallery_sections/cards_schedule';
import { LargeTextGalleryPage } from './large_text_gallery_page';

/** Every card kind of the home dashboard, at the default and at a large text size. */
export function CardsGalleryScreen() {
  return (
    <LargeTextGalleryPage
      title="Galeri kartu beranda"
      subject="Setiap jenis kartu dasbor dalam"
      chipTestID="gallery-cards-large-text"
    >
      <CardsScheduleSection />
      <CardsFiguresSection />
      <CardsMessagesSection />
      <CardsChildrenSection />
    </LargeTextGalleryPage>
  );
}
