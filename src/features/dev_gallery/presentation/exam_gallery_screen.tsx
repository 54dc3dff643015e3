import { useState } from 'react';

import { ToneChip, ToneChipVariant } from '@/core/widgets/tone_chip';

import { GalleryPage } from './gallery_page';
import { ExamProctorSection } from './gallery_sections/exam_proctor_section';
import { LargeTextPreview } from './large_text_preview';

/** Android's largest text size before the nonlinear steps. */
const LARGE_TEXT = 1.3;

/** The exam screens' parts, at the default and at a large text size. */
export function ExamGalleryScreen() {
  const [large, setLarge] = useState(false);
  return (
    <GalleryPage title="Galeri ujian" subject="Bagian layar ujian dalam" ownOverlay>
      <ToneChip
        label="Teks besar 1,3×"
        variant={ToneChipVariant.filter}
        selected={large}
        onSelected={setLarge}
        testID="gallery-exam-large-text"
      />
      <LargeTextPreview scale={large ? LARGE_TEXT : undefined}>
        <ExamProctorSection />
      </LargeTextPreview>
    </GalleryPage>
  );
}
