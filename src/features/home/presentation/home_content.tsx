import { StyleSheet, View } from 'react-native';

import { Reveal } from '@/core/theme/motion/reveal';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { OfflineBanner } from '@/core/widgets/offline_banner';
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

export interface HomeContentProps {
  readonly blocks: readonly HomeBlock[];
  readonly profile: AppProfile;
  readonly now: Date;
  /** When the shown dashboard was saved, when it is the cached copy after a failed request. */
  readonly offlineSince: Date | undefined;
  readonly onRetry: () => void;
}

/** The dashboard's data: the offline notice when it is the cached copy, then the blocks, or the empty state. */
export function HomeContent({ blocks, profile, now, offlineSince, onRetry }: HomeContentProps) {
  return (
    <View testID="home-content">
      {offlineSince !== undefined && (
        <View style={styles.banner}>
          <OfflineBanner inline savedAt={offlineSince} onRetry={onRetry} now={() => now} testID="home-offline" />
        </View>
      )}
      {blocks.length > 0 ? (
        <View style={styles.list}>
          {blocks.map((block, i) => (
            <Reveal key={`${i}-${block.kind}`} index={i} offset={16} duration={520}>
              <HomeBlockView block={block} profile={profile} now={now} />
            </Reveal>
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <EmptyState
            testID="home-empty"
            kind={IllustrationKind.empty}
            illustrationSize={168}
            title="Belum ada informasi"
            message="Informasi harian dari sekolah akan tampil di sini."
          />
        </View>
      )}
    </View>
  );
}

function HomeBlockView({ block, profile, now }: { block: HomeBlock; profile: AppProfile; now: Date }) {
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
  banner: { marginBottom: 12 },
  list: { gap: 20 },
  empty: { paddingTop: 24 },
});
