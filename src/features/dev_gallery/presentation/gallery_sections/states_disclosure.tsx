/*
 * Opens a data disclosure in a bottom sheet from either of two buttons and prints the last answer
 * under them. Both buttons share one handler factory, which awaits the sheet through the overlay
 * and stores the result as text in local state. The printed answer therefore changes only once the
 * sheet's promise has resolved.
 */
import { useState } from 'react';

import { examDisclosure, faceDisclosure, type DataDisclosure } from '@/core/legal/data_disclosure';
import { showDataDisclosureSheet } from '@/core/legal/data_disclosure_sheet';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { useOverlay } from '@/core/router/overlay_host';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

const PRIVACY = 'https://kelvarin.id/kebijakan-privasi';

export function StatesDisclosureSection() {
  const theme = useAppTheme();
  const overlay = useOverlay();
  const [answer, setAnswer] = useState('belum dibuka');
  // Curried so that a button fixes its disclosure and consent flag during render and gets back the
  // handler to run on press; calling `open(...)` in the JSX opens nothing yet.
  const open = (disclosure: DataDisclosure, requireConsent: boolean) => async () => {
    const result = await showDataDisclosureSheet(overlay, disclosure, PRIVACY, { requireConsent });
    // Undefined gets its own wording, while `false` passes through `String` and shows as "false",
    // so a refusal stays distinct from no answer.
    setAnswer(result === undefined ? 'tanpa jawaban' : String(result));
  };
  return (
    <GallerySection id="disclosure" title="Pemberitahuan data">
      <GalleryCaption>Persetujuan wajah dan informasi ujian, dalam lembar bawah</GalleryCaption>
      <Wrap gap={8}>
        <AppButton
          label="Wajah (persetujuan)"
          onPressed={open(faceDisclosure, true)}
          testID="gallery-disclosure-face"
        />
        <AppButton
          label="Ujian (informasi)"
          variant={AppButtonVariant.outline}
          onPressed={open(examDisclosure, false)}
          testID="gallery-disclosure-exam"
        />
      </Wrap>
      <AppText testID="gallery-disclosure-answer" textStyle={theme.textTheme.bodyMedium}>
        {`Jawaban: ${answer}`}
      </AppText>
    </GallerySection>
  );
}
