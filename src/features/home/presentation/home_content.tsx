/*
 * Turns the ordered home blocks into a vertical list with a staggered entrance. The outer
 * component wraps each block in a reveal carrying its position, and the inner one picks the view
 * from the block's kind and unpacks the fields that view needs. Which blocks appear, and in what
 * order, is settled by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Reveal } from '@/core/theme/motion/reveal';
import { useNavigationContext } from '@/core/router/navigation_context';
import type { AppProfile } from '@/features/auth/domain/app_profile';

import type { HomeBlock } from '../domain/home_layout';
import { ChildCarousel } from './child_carousel';
import { DashboardCardView } from './dashboard_card_view';
import { QuickActionsCard, menuQuickActions } from './quick_actions_card';
import { StatKpiPair } from './stat_kpi_pair';
import { StudentKpiRow } from './student_kpi_row';
import { StudentLaunchpad } from './student_launchpad';
import { TeacherNowCardView } from './teacher_now_card_view';
import { TodayLessonsStrip } from './today_lessons_strip';

/**
 * The current time comes in as a prop and is never read from the clock here. It reaches the
 * launchpad alone, and the profile is used just for the quick actions.
 */
export interface HomeContentProps {
  readonly blocks: readonly HomeBlock[];
  readonly profile: AppProfile;
  readonly now: Date;
}

/** The dashboard's blocks, each rising in after the one before. */
export function HomeContent({ blocks, profile, now }: HomeContentProps) {
  return (
    <View testID="home-content" style={styles.list}>
      {blocks.map((block, i) => (
        <Reveal key={`${i}-${block.kind}`} index={i} offset={16} duration={520}>
          <HomeBlockView block={block} profile={profile} now={now} />
        </Reveal>
      ))}
    </View>
  );
}

function HomeBlockView({ block, profile, now }: { block: HomeBlock; profile: AppProfile; now: Date }) {
  // Needed by the quick actions branch alone, but a hook must run on every render in the same
  // order, so it stays above the switch.
  const context = useNavigationContext();
  switch (block.kind) {
    case 'launchpad':
      return (
        <StudentLaunchpad
          quickActions={block.quickActions}
          now={now}
          highlight={block.highlight}
          active={block.active}
          next={block.next}
        />
      );
    case 'nowCard':
      return <TeacherNowCardView nowCard={block.nowCard} />;
    case 'children':
      return <ChildCarousel cards={block.cards} />;
    case 'statPair':
      return <StatKpiPair cards={block.cards} />;
    // The tiles are worked out during render from the navigation context, the block's items and
    // the profile, so the card itself receives ready tiles.
    case 'quickActions':
      return <QuickActionsCard tiles={menuQuickActions(context, block.items, profile)} />;
    case 'lessons':
      return <TodayLessonsStrip card={block.card} />;
    case 'studentKpi':
      return <StudentKpiRow attendance={block.attendance} points={block.points} />;
    case 'card':
      return <DashboardCardView card={block.card} />;
  }
}

const styles = StyleSheet.create({
  list: { gap: 20 },
});
