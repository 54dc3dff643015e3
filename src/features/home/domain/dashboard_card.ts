import { asStr, type JsonObject } from '@/core/utils/json_readers';

import {
  AnnouncementCard,
  AttendanceCard,
  ChildCard,
  ExamHighlightCard,
  InfoCard,
  ListCard,
  ModuleGridCard,
  PointsCard,
  ScheduleCard,
  StatCard,
} from './dashboard_cards';
import { journalPendingCard, leaveRequestStatusCard, myAttendanceCard, piketDutyCard } from './info_card_rules';

export type DashboardCard =
  | ExamHighlightCard
  | ScheduleCard
  | AttendanceCard
  | PointsCard
  | AnnouncementCard
  | ChildCard
  | InfoCard
  | ListCard
  | StatCard
  | ModuleGridCard;

type Build = (type: string, json: JsonObject) => DashboardCard | undefined;

// Type texts are compared exactly: the server's keys are lower-case and a type it did not
// mean is better left out than drawn as the wrong card.
const BUILDERS: ReadonlyMap<string, Build> = new Map<string, Build>([
  ['exam_active', ExamHighlightCard.fromJson],
  ['exam_upcoming', ExamHighlightCard.fromJson],
  ['schedule_today', ScheduleCard.fromJson],
  ['teaching_today', ScheduleCard.fromJson],
  ['attendance_summary', AttendanceCard.fromJson],
  ['class_attendance_today', AttendanceCard.fromJson],
  ['points_summary', PointsCard.fromJson],
  ['announcement', AnnouncementCard.fromJson],
  ['child_card', ChildCard.fromJson],
  ['journal_pending', (_, json) => journalPendingCard(json)],
  ['piket_duty', (_, json) => piketDutyCard(json)],
  ['my_attendance_today', (_, json) => myAttendanceCard(json)],
  ['leave_request_status', (_, json) => leaveRequestStatusCard(json)],
  ['proctor_duty', ListCard.fromJson],
  ['pending_approvals', ListCard.fromJson],
  ['school_attendance_today', StatCard.fromJson],
  ['staff_attendance_today', StatCard.fromJson],
  ['module_grid', (_, json) => ModuleGridCard.fromJson(json)],
]);

export const DashboardCard = {
  /** A card, or none for a type outside the known kinds or an entry its rule turns down. */
  fromJson(json: JsonObject): DashboardCard | undefined {
    const type = asStr(json.type);
    return BUILDERS.get(type)?.(type, json);
  },
};
