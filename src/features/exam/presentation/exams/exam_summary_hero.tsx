/*
 * Puts the exam summary on an info hero card and adds a chip while `summary.running` is set. It
 * decides nothing else: the title and subtitle arrive ready to show.
 */
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { AppTone } from '@/core/theme/status_colors';
import { HeroCard, HeroCardVariant } from '@/core/widgets/hero_card';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import type { ExamSummaryText } from '../../domain/exam_list_rules';

/** The head of the exam list: what runs or comes next, and how to get ready. */
export function ExamSummaryHero({ summary }: { summary: ExamSummaryText }) {
  // Without a running exam `chips` is undefined, not an empty array. The single chip still needs a
  // `key`, because React expects one on elements passed in an array.
  return (
    <HeroCard
      testID="exam-summary"
      category={CategoryKey.assessment}
      variant={HeroCardVariant.info}
      eyebrow="Ujian"
      iconWell={<IconWell glyph={AppGlyphs.shieldCheck} variant={IconWellVariant.glass} size={48} />}
      title={summary.title}
      subtitle={summary.subtitle}
      chips={
        summary.running
          ? [
              <ToneChip
                key="running"
                label="Berlangsung"
                glyph={AppGlyphs.play}
                tone={AppTone.neutral}
                variant={ToneChipVariant.glass}
                size={ToneChipSize.s}
              />,
            ]
          : undefined
      }
    />
  );
}
