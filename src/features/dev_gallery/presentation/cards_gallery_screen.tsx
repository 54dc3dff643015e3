import { useState } from 'react';

import { ToneChip, ToneChipVariant } from '@/core/widgets/tone_chip';

import { GalleryPage } from './gallery_page';
import { CardsChildrenSection } from './gallery_sections/cards_children';
import { CardsFiguresSection } from './gallery_sections/cards_figures';
import { CardsMessagesSection } from './gallery_sections/cards_messages';
import { CardsScheduleSection } from './gallery_sections/cards_schedule';
import { LargeTextPreview } from './large_text_preview';

/** Android's largest text size before the nonlinear steps. */
const LARGE_TEXT = 1.3;

/** Every card kind of the home dashboard, at the default and at a large text size. */
export function CardsGalleryScreen() {
  const [large, setLarge] = useState(false);
  return (
    <GalleryPage title="Galeri kartu beranda" subject="Setiap jenis kartu dasbor dalam" ownOverlay>
      <ToneChip
        label="Teks besar 1,3×"
        variant={ToneChipVariant.filter}
        selected={large}
        onSelected={setLarge}
        testID="gallery-cards-large-text"
      />
      <LargeTextPreview scale={large ? LARGE_TEXT : undefined}>
        <CardsScheduleSection />
        <CardsFiguresSection />
        <CardsMessagesSection />
        <CardsChildrenSection />
      </LargeTextPreview>
    </GalleryPage>
  );
}
