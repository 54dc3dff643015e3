/*
 * Builds the top block of the student home from the menu shortcuts and the exam data. The
 * shortcuts are first split into the exam entry and the remaining tiles; the exam entry and the
 * exam cards then decide whether a hero is shown, and the tiles go to the quick actions card. All
 * exam wording, the countdown and the target come from ExamHero, and the hero component only maps
 * them to widgets. The measured width of the block decides the compact layout.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { openLocation } from '@/core/router/app_navigator';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX, EnterpriseTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { HeroMotifRole } from '@/core/widgets/brand/hero_motif_geometry';
import { HeroCard, HeroCardVariant } from '@/core/widgets/hero_card';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { useScaledIconSize } from '@/core/widgets/text_scale';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { openMenuItem } from '@/features/menu/presentation/widgets/menu_navigation';
import type { ExamHighlight } from '@/features/menu/domain/exam_highlight';
import type { MenuItem } from '@/features/menu/domain/menu_item';

import type { ExamHighlightCard } from '../domain/dashboard_cards';
import { ExamHero, hasExamCard, launchpadShortcuts, type ExamHeroTarget } from '../domain/student_launchpad_rules';
import { QuickActionsCard, menuQuickActions } from './quick_actions_card';
import { useCompactHero } from './use_compact_hero';

/**
 * The time is handed in, as nothing here reads a clock. The three exam values may be undefined but
 * are not optional, so a caller has to state their absence.
 */
export interface StudentLaunchpadProps {
  readonly quickActions: readonly MenuItem[];
  readonly now: Date;
  readonly highlight: ExamHighlight | undefined;
  readonly active: ExamHighlightCard | undefined;
  readonly next: ExamHighlightCard | undefined;
}

/** The student's first block: the exam hero, then the other shortcuts with the most needed first. */
export function StudentLaunchpad({ quickActions, now, highlight, active, next }: StudentLaunchpadProps) {
  const context = useNavigationContext();
  // The hook's onLayout must stay on the outer column below, since that is how it learns the width
  // behind the compact flag.
  const { compact, onLayout } = useCompactHero();
  const { exam, tiles } = launchpadShortcuts(quickActions);
  // An exam shortcut is enough for a hero. Without one, the exam data can still call for it, as
  // decided by the same rule that is exposed on the component.
  const showHero = exam !== undefined || hasExamCard(highlight, quickActions, active, next);
  const hero = showHero ? ExamHero.of({ shortcut: exam, highlight, active, next, now, compact }) : undefined;
  // The tiles open as the student profile sees them, whatever the caller passes, because this
  // block belongs to the student home.
  const quick = menuQuickActions(context, tiles, AppProfile.siswa);
  // With neither a hero nor a tile, nothing is rendered, so the home gets no empty block. The gap
  // further down likewise needs both parts, so a lone part has no stray space around it.
  if (!hero && quick.length === 0) return null;
  return (
    <View style={styles.column} onLayout={onLayout} testID="home-launchpad">
      {hero && <ExamHeroCard hero={hero} compact={compact} />}
      {hero && quick.length > 0 && <View style={styles.gap} />}
      {quick.length > 0 && <QuickActionsCard tiles={quick} />}
    </View>
  );
}

// Makes the rule reachable through the component, so a parent can ask the same question the
// launchpad asks itself and reach the same answer.
StudentLaunchpad.hasExamCard = hasExamCard;

/**
 * A menu item goes through the menu's own opening logic, while a plain location goes straight to
 * the navigator. A new kind of target needs its own case here.
 */
function openTarget(context: NavigationContext, target: ExamHeroTarget): Promise<void> {
  switch (target.kind) {
    case 'menuItem':
      return openMenuItem(context, target.item);
    case 'location':
      return openLocation(navigatorOf(context), target.location);
  }
}

/**
 * Maps the computed hero to the shared hero card. The ongoing flag alone switches the test ID, the
 * live variant and the button's wording, so these change together.
 */
function ExamHeroCard({ hero, compact }: { hero: ExamHero; compact: boolean }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const ink = CategoryTokensX.category(theme, CategoryKey.assessment).onGradient;
  const clockSize = useScaledIconSize(16);
  // The button and the card's whole surface share this handler, so both give one haptic and reach
  // the same target. The promise is dropped on purpose, as a press handler has nothing to wait
  // for.
  const open = () => {
    Haptics.tap();
    void openTarget(context, hero.target);
  };
  // Both body lines go through this helper to share their ink and the two-line limit; only the
  // layout style, text and test ID differ.
  const body = (style: object, text: string, testID: string) => (
    <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: ink }} style={style} numberOfLines={2} testID={testID}>
      {text}
    </AppText>
  );
  // The countdown replaces the written clock line, so the remaining time is not told twice.
  const clock = hero.countdown === undefined ? hero.clockLine : undefined;
  // When both lines are missing the subtitle must be undefined, as an empty view would still be
  // handed to the card as content.
  const hasBody = clock !== undefined || hero.nextLine !== undefined;
  // The count chip starts at two active exams, since one is already named by the title. Remaining
  // and total come from the same countdown, so they are present or absent together.
  return (
    <HeroCard
      testID={hero.ongoing ? 'card-exam-active' : 'card-exam-next'}
      category={CategoryKey.assessment}
      gradient={EnterpriseTokensX.enterprise(theme).exam}
      role={HeroMotifRole.siswa}
      variant={hero.ongoing ? HeroCardVariant.live : HeroCardVariant.info}
      eyebrow="Ujian"
      title={hero.title}
      iconWell={
        compact ? undefined : (
          <IconWell glyph={AppGlyphs.exam} variant={IconWellVariant.glass} size={48} testID="home-exam-icon" />
        )
      }
      subtitle={
        hasBody ? (
          <View style={styles.body}>
            {clock !== undefined && (
              <View style={styles.clockRow}>
                <DuoIcon glyph={AppGlyphs.clockCountdown} size={clockSize} color={ink} duotoneOpacity={0.32} />
                {body(styles.shrink, clock, 'home-exam-clock')}
              </View>
            )}
            {hero.nextLine !== undefined && body(styles.next, hero.nextLine, 'home-exam-next')}
          </View>
        ) : undefined
      }
      chips={
        hero.activeCount > 1
          ? [
              <ToneChip
                key="count"
                label={`${hero.activeCount} ujian aktif`}
                variant={ToneChipVariant.glass}
                size={ToneChipSize.s}
                testID="home-exam-count"
              />,
            ]
          : []
      }
      remaining={hero.countdown?.remaining}
      total={hero.countdown?.total}
      primaryAction={
        <AppButton
          label={hero.ongoing ? 'Masuk ujian' : 'Lihat ujian'}
          variant={AppButtonVariant.onHero}
          size={AppButtonSize.m}
          glyph={AppGlyphs.arrowRight}
          category={CategoryKey.assessment}
          onPressed={open}
          testID="home-ujian"
        />
      }
      onTap={open}
      buttonInside
      semanticLabel={ExamHero.spokenLabel(hero)}
    />
  );
}

/**
 * The clock text may shrink, so a long line wraps beside its icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 24 },
  body: { gap: 4 },
  clockRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  next: { opacity: 0.92 },
});
