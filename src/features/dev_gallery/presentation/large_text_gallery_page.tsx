import { useState, type ReactNode } from 'react';

import { ToneChip, ToneChipVariant } from '@/core/widgets/tone_chip';

import { GalleryPage } from './gallery_page';
import { LargeTextPreview } from './large_text_preview';

/** Android's largest text size before the nonlinear steps. */
const LARGE_TEXT = 1.3;

/** A gallery page whose content shows at the default text size or, by its chip, at a large one. */
export function LargeTextGalleryPage({
  title,
  subject,
  chipTestID,
  children,
}: Readonly<{ title: string; subject: string; chipTestID: string; children: ReactNode }>) {
  const [large, setLarge] = useState(false);
  return (
    <GalleryPage title={title} subject={subject} ownOverlay>
      <ToneChip
        label="Teks besar 1,3×"
        variant={ToneChipVariant.filter}
        selected={large}
        onSelected={setLarge}
        testID={chipTestID}
      />
      <LargeTextPreview scale={large ? LARGE_TEXT : undefined}>{children}</LargeTextPreview>
    </GalleryPage>
  );
}
