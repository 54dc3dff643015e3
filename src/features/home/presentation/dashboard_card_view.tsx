/*
 * Maps a parsed dashboard card to the component that draws it. The kind field is the discriminant,
 * so each branch hands its view a card already narrowed to the matching type. No state or layout
 * lives here.
 */
import type { DashboardCard } from '../domain/dashboard_card';
import { AnnouncementView } from './announcement_view';
import { AttendanceCardView } from './attendance_card_view';
import { ChildCardView } from './child_card_view';
import { ExamHighlightView } from './exam_highlight_view';
import { InfoCardView } from './info_card_view';
import { ListCardView } from './list_card_view';
import { ModuleGridSection } from './module_grid_section';
import { PointsCardView } from './points_card_view';
import { ScheduleTimelineCard } from './schedule_timeline_card';
import { StatKpiCard } from './stat_kpi_card';

/** The view of one dashboard card, chosen by its kind. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  // There is no default branch, so a kind without a case would fall through and return undefined.
  // A new kind needs its case here.
  switch (card.kind) {
    case 'examHighlight':
      return <ExamHighlightView card={card} />;
    case 'schedule':
      return <ScheduleTimelineCard card={card} />;
    case 'attendance':
      return <AttendanceCardView card={card} />;
    case 'points':
      return <PointsCardView card={card} />;
    case 'announcement':
      return <AnnouncementView card={card} />;
    case 'child':
      return <ChildCardView card={card} />;
    case 'info':
      return <InfoCardView card={card} />;
    case 'list':
      return <ListCardView card={card} />;
    case 'stat':
      return <StatKpiCard card={card} />;
    // This view takes the bare items, unlike the others, which receive the whole card.
    case 'moduleGrid':
      return <ModuleGridSection items={card.items} />;
  }
}
