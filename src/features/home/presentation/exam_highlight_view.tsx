/*
 * Draws an exam card in one of two forms, picked by its active flag. Both forms take their colours
 * from the theme, pass server times in the subtitle through a display conversion, and hand the
 * card's action and title to the same opening hook. The running form puts a start button in a hero
 * card, while the upcoming one is quieter and offers its action from the section card.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { HeroCard, HeroCardVariant } from '@/core/widgets/hero_card';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { SectionCard } from '@/core/widgets/section_card';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import type { ExamHighlightCard } from '../domain/dashboard_cards';
import { serverTimesToDisplay } from '../domain/server_times';
import { useCardOpen } from './use_card_open';

/** A running exam as a live hero card, or the next exam as a section card. */
export function ExamHighlightView({ card }: { card: ExamHighlightCard }) {
  // The forms are separate components, so each calls its own set of hooks unconditionally. When
  // the flag flips, React unmounts one and mounts the other instead of updating in place.
  return card.active ? <ActiveExam card={card} /> : <UpcomingExam card={card} />;
}

function ActiveExam({ card }: { card: ExamHighlightCard }) {
  const theme = useAppTheme();
  // The hook has to run during render. What it returns is called later, on press, with the exam
  // title as the second argument.
  const open = useCardOpen();
  // The subtitle lies on the hero's gradient, so it takes the category's on-gradient colour in
  // place of the usual text colour.
  const ink = CategoryTokensX.category(theme, CategoryKey.assessment).onGradient;
  // One sentence for screen readers. The comma belongs to the optional part, so an exam titled PTS
  // Matematika without a subtitle reads "Ujian berlangsung: PTS Matematika" with nothing trailing.
  const label = `Ujian berlangsung: ${card.title}${card.subtitle !== undefined ? `, ${card.subtitle}` : ''}`;
  return (
    <HeroCard
      testID="card-exam-active"
      category={CategoryKey.assessment}
      variant={HeroCardVariant.live}
      eyebrow="Ujian"
      iconWell={<IconWell glyph={AppGlyphs.exam} variant={IconWellVariant.glass} size={48} />}
      title={card.title}
      subtitle={
        card.subtitle === undefined ? undefined : (
          <AppText numberOfLines={2} ellipsizeMode="tail" textStyle={{ ...theme.textTheme.bodyMedium, color: ink }}>
            {serverTimesToDisplay(card.subtitle)}
          </AppText>
        )
      }
      semanticLabel={label}
      primaryAction={
        <AppButton
          label="Kerjakan"
          variant={AppButtonVariant.onHero}
          size={AppButtonSize.m}
          glyph={AppGlyphs.arrowRight}
          category={CategoryKey.assessment}
          expand
          onPressed={() => open(card.action, card.title)}
          testID="card-exam-active-start"
        />
      }
    />
  );
}

/**
 * Without an action the section card gets undefined for onAction, not a handler that does nothing.
 * The time row is dropped as a whole when there is no subtitle, so no lone clock icon remains.
 */
function UpcomingExam({ card }: { card: ExamHighlightCard }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const open = useCardOpen();
  // Scaled from a base of 14 through the text scale hook, to suit the small line of text beside
  // it.
  const clockSize = useScaledIconSize(14);
  return (
    <SectionCard
      title="Ujian mendatang"
      glyph={AppGlyphs.calendarCheck}
      accent={0xff5717e6}
      onAction={card.action && (() => open(card.action, card.title))}
    >
      <View style={styles.body}>
        <IconWell glyph={AppGlyphs.exam} category={CategoryKey.assessment} variant={IconWellVariant.tonal} size={48} />
        <View style={styles.texts}>
          <AppText textStyle={theme.textTheme.titleSmall}>{card.title}</AppText>
          {card.subtitle !== undefined && (
            <View style={styles.when}>
              <DuoIcon glyph={AppGlyphs.clock} size={clockSize} color={brand.inkMuted} duotoneOpacity={0.32} />
              <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }} style={styles.shrink}>
                {serverTimesToDisplay(card.subtitle)}
              </AppText>
            </View>
          )}
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * The text column takes the width left after the 48 wide icon well and the 12 gap. The shrink
 * style matters for the time text: React Native children do not shrink by default, so a long line
 * would run past the card instead of wrapping next to the clock.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
});
