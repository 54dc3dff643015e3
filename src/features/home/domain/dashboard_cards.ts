/*
 * Defines the card shapes of the home dashboard and turns server JSON into them. Each shape is a
 * read-only type tagged by a literal kind, and those with a reader here share their name with an
 * object holding fromJson. The readers do not reject an entry: missing members become '', 0,
 * undefined or an empty list, so turning down a type is left to the caller that picks the reader.
 * Where the server uses several names for one value, the first that is not null wins, and that
 * choice is made before the value is cleaned or converted.
 */
import {
  asBool,
  asDate,
  asInt,
  asJsonList,
  asStr,
  asString,
  asStringList,
  type JsonObject,
} from '@/core/utils/json_readers';

import { ScheduleItem } from '@/features/schedule/domain/schedule_item';

import { CardAction } from '@/features/card_actions/domain/card_action';
import { ChildAttendance, childAttendanceOf } from './child_attendance';
import { cleanedText, firstPresent, hasKey, isJsonObject, optionalInt } from '@/core/utils/json_fields';

// The ten card kinds of the home dashboard. Each keeps the server's type text, since several
// types share a kind and the home layout picks cards by type.

/** An exam that is running or coming. */
export type ExamHighlightCard = Readonly<{
  kind: 'examHighlight';
  type: string;
  action: CardAction | undefined;
  title: string;
  subtitle: string | undefined;
  /**
   * Follows from the type text alone, not from startsAt and endsAt, so it can disagree with the
   * clock.
   */
  active: boolean;
  /**
   * Undefined for a missing date and also for one that cannot be read.
   */
  startsAt: Date | undefined;
  endsAt: Date | undefined;
}>;

export const ExamHighlightCard = {
  fromJson(type: string, json: JsonObject): ExamHighlightCard {
    return {
      kind: 'examHighlight',
      type,
      action: CardAction.tryParse(json.action),
      title: asStr(json.title),
      subtitle: asString(json.subtitle),
      active: type === 'exam_active',
      startsAt: asDate(json.starts_at),
      endsAt: asDate(json.ends_at),
    };
  },
};

/** Today's lessons of a student, or of a teacher. */
export type ScheduleCard = Readonly<{
  kind: 'schedule';
  type: string;
  action: CardAction | undefined;
  items: readonly ScheduleItem[];
  holiday: boolean;
  /** The day the lessons belong to, as the server wrote it. */
  date: string | undefined;
}>;

export const ScheduleCard = {
  fromJson(type: string, json: JsonObject): ScheduleCard {
    // A missing items list gives an empty array, so a day without lessons still makes a card.
    return {
      kind: 'schedule',
      type,
      action: CardAction.tryParse(json.action),
      items: asJsonList(json.items).map(ScheduleItem.fromJson),
      holiday: asBool(json.holiday),
      date: asString(json.date),
    };
  },

  // Both schedule types share one kind, so the type text is all that tells a teacher's card from a
  // student's.
  isTeaching: (card: ScheduleCard): boolean => card.type === 'teaching_today',
};

/** An attendance summary of a period, or of a class today. */
export type AttendanceCard = Readonly<{
  kind: 'attendance';
  type: string;
  action: CardAction | undefined;
  title: string | undefined;
  period: string | undefined;
  hadir: number;
  izin: number;
  sakit: number;
  alpa: number;
  dispen: number;
}>;

export const AttendanceCard = {
  fromJson(type: string, json: JsonObject): AttendanceCard {
    // Counts that are missing or unreadable become 0 here, so a consumer cannot tell them from a
    // real zero; StatCard keeps that difference for its breakdown.
    return {
      kind: 'attendance',
      type,
      action: CardAction.tryParse(json.action),
      title: asString(json.title),
      period: asString(json.period),
      hadir: asInt(json.hadir),
      izin: asInt(json.izin),
      sakit: asInt(json.sakit),
      alpa: asInt(firstPresent(json, 'alpa', 'alpha')),
      dispen: asInt(json.dispen),
    };
  },
};

/** The student's point balance. */
export type PointsCard = Readonly<{
  kind: 'points';
  type: string;
  action: CardAction | undefined;
  prestasi: number;
  pelanggaran: number;
  /**
   * May be negative, and need not equal prestasi minus pelanggaran when the server sends its own
   * figure.
   */
  total: number;
}>;

export const PointsCard = {
  fromJson(type: string, json: JsonObject): PointsCard {
    // Both figures are settled before the total, so the difference also works with the English
    // keys: achievement 7 and violation 2 give 5.
    const prestasi = asInt(firstPresent(json, 'prestasi', 'achievement'));
    const pelanggaran = asInt(firstPresent(json, 'pelanggaran', 'violation'));
    // A sent total wins, even a null one: the server may hold a balance that is not the difference.
    const total = hasKey(json, 'total') ? asInt(json.total) : prestasi - pelanggaran;
    return { kind: 'points', type, action: CardAction.tryParse(json.action), prestasi, pelanggaran, total };
  },
};

/**
 * Title and body are plain strings, '' when not sent, so a check for missing text has to test for
 * empty, not undefined.
 */
export type AnnouncementCard = Readonly<{
  kind: 'announcement';
  type: string;
  action: CardAction | undefined;
  title: string;
  body: string;
}>;

export const AnnouncementCard = {
  fromJson(type: string, json: JsonObject): AnnouncementCard {
    return {
      kind: 'announcement',
      type,
      action: CardAction.tryParse(json.action),
      title: asStr(json.title),
      body: asStr(json.body),
    };
  },
};

/** One child of a parent. */
export type ChildCard = Readonly<{
  kind: 'child';
  type: string;
  action: CardAction | undefined;
  /**
   * Without a leading 'child-'; empty when the entry holds no id.
   */
  studentId: string;
  name: string;
  className: string | undefined;
  attendance: ChildAttendance;
  attendanceTime: string | undefined;
  /**
   * Undefined means the amount is not known, which is different from 0.
   */
  unpaidTotal: number | undefined;
  upcomingExams: number | undefined;
}>;

export const ChildCard = {
  fromJson(type: string, json: JsonObject): ChildCard {
    // The prefix is cut below from whichever key supplied the id: 'child-42' becomes '42', and an
    // id without it passes unchanged.
    const id = asStr(firstPresent(json, 'student_id', 'child_id', 'id'));
    return {
      kind: 'child',
      type,
      action: CardAction.tryParse(json.action),
      studentId: id.startsWith('child-') ? id.slice('child-'.length) : id,
      name: asStr(json.name),
      className: cleanedText(firstPresent(json, 'class_name', 'classroom', 'classroom_name')),
      attendance: childAttendanceOf(asString(firstPresent(json, 'attendance_status', 'attendance_today'))),
      attendanceTime: cleanedText(json.attendance_time),
      unpaidTotal: unpaidTotal(json),
      upcomingExams: optionalInt(json.upcoming_exams),
    };
  },
};

/**
 * The presence of unpaid_bills decides the source, whatever its value. With { unpaid_bills: null,
 * unpaid_amount: 50000 } the result is undefined, as there is no fallback to the amount.
 */
function unpaidTotal(json: JsonObject): number | undefined {
  if (hasKey(json, 'unpaid_bills')) {
    const bills = json.unpaid_bills;
    // An object without a total gives 0; a bare number such as 3 is not taken for an amount and
    // gives undefined.
    return isJsonObject(bills) ? asInt(bills.total) : undefined;
  }
  return hasKey(json, 'unpaid_amount') ? optionalInt(json.unpaid_amount) : undefined;
}

/** A titled text card; four types build it, each by its own rule (info_card_rules). */
export type InfoCard = Readonly<{
  kind: 'info';
  type: string;
  action: CardAction | undefined;
  title: string;
  body: string | undefined;
  count: number | undefined;
}>;

/** One row of a list card. */
export type ListRow = Readonly<{
  title: string;
  subtitle: string | undefined;
  /**
   * Undefined when not sent or null, so a row can tell no count from a count of 0.
   */
  count: number | undefined;
  action: CardAction | undefined;
}>;

export const ListRow = {
  fromJson(json: JsonObject): ListRow {
    return {
      title: asStr(json.title),
      subtitle: asString(json.subtitle),
      count: optionalInt(json.count),
      action: CardAction.tryParse(json.action),
    };
  },
};

/** Rows to act on: proctoring duties, approvals waiting. */
export type ListCard = Readonly<{
  kind: 'list';
  type: string;
  action: CardAction | undefined;
  title: string | undefined;
  items: readonly ListRow[];
}>;

export const ListCard = {
  fromJson(type: string, json: JsonObject): ListCard {
    // asJsonList drops entries that are not objects, so ListRow.fromJson gets objects only and the
    // card may hold fewer rows than were sent.
    return {
      kind: 'list',
      type,
      action: CardAction.tryParse(json.action),
      title: asString(json.title),
      items: asJsonList(json.items).map(ListRow.fromJson),
    };
  },
};

/** Attendance of all students or all staff today. */
export type StatCard = Readonly<{
  kind: 'stat';
  type: string;
  action: CardAction | undefined;
  title: string;
  present: number;
  /**
   * Taken from the server as sent, not added up from present and absent, so present can exceed it.
   */
  total: number;
  late: number;
  absent: number;
  /**
   * In this breakdown undefined means the server did not send the member, and 0 that it was sent
   * as zero or null.
   */
  izin: number | undefined;
  sakit: number | undefined;
  dispen: number | undefined;
  dinas: number | undefined;
  alpa: number | undefined;
  notYetRecorded: number | undefined;
}>;

export const StatCard = {
  // late, izin, sakit and alpa are read first because present and absent may have to be derived
  // from them.
  fromJson(type: string, json: JsonObject): StatCard {
    const staff = type === 'staff_attendance_today';
    const late = asInt(firstPresent(json, 'terlambat', 'late'));
    const izin = intWhenPresent(json, 'izin');
    const sakit = intWhenPresent(json, 'sakit');
    // Either spelling being there is enough to make this a number; with neither it stays undefined
    // and adds 0 to the absent sum.
    const alpa = hasKey(json, 'alpa') || hasKey(json, 'alpha') ? asInt(firstPresent(json, 'alpa', 'alpha')) : undefined;

    let present: number;
    // A null present counts as not sent and falls through to hadir, whereas PointsCard takes a
    // null total as 0.
    if (json.present !== null && json.present !== undefined) present = asInt(json.present);
    else if (!hasKey(json, 'hadir')) present = 0;
    // Students who came late are present; staff counts keep them apart.
    else present = staff ? asInt(json.hadir) : asInt(json.hadir) + late;

    // dispen and dinas stay out of the derived sum: izin 1, sakit 2, alpa 3 and dispen 5 give 6. A
    // sent figure replaces the sum and is not checked against it.
    const absent =
      json.absent !== null && json.absent !== undefined ? asInt(json.absent) : (izin ?? 0) + (sakit ?? 0) + (alpa ?? 0);

    return {
      kind: 'stat',
      type,
      action: CardAction.tryParse(json.action),
      title: cleanedText(json.title) ?? (staff ? 'Kehadiran GTK hari ini' : 'Kehadiran siswa hari ini'),
      present,
      total: asInt(json.total),
      late,
      absent,
      izin,
      sakit,
      dispen: intWhenPresent(json, 'dispen'),
      dinas: intWhenPresent(json, 'dinas'),
      alpa,
      notYetRecorded: intWhenPresent(json, 'belum_tercatat'),
    };
  },

  /** Share present, 0 … 1. */
  ratio(card: StatCard): number {
    // Without this, 0 / 0 would be NaN, which Math.min and Math.max pass on.
    if (card.total === 0) return 0;
    return Math.min(1, Math.max(0, card.present / card.total));
  },
};

/** A value whenever the member is there, 0 for a null one. */
function intWhenPresent(json: JsonObject, key: string): number | undefined {
  // Tests for the key and not the value, which is where it differs from optionalInt: that one
  // gives undefined for null.
  return hasKey(json, key) ? asInt(json[key]) : undefined;
}

/** One module shortcut of the module grid. */
export type ModuleGridItem = Readonly<{
  /** Never empty. */
  code: string;
  label: string | undefined;
  webPath: string | undefined;
}>;

/** A grid of module shortcuts; it never carries an action. */
export type ModuleGridCard = Readonly<{
  kind: 'moduleGrid';
  type: 'module_grid';
  /**
   * Declared although it has no value, so code holding any DashboardCard can read action without
   * first checking the kind.
   */
  action: undefined;
  items: readonly ModuleGridItem[];
}>;

export const ModuleGridCard = {
  fromJson(json: JsonObject): ModuleGridCard {
    const items: ModuleGridItem[] = [];
    // Shared by both loops. The items go first, so a code found there keeps its label and path,
    // and the same bare code in modules adds nothing.
    const seen = new Set<string>();
    for (const item of asJsonList(json.items)) {
      const code = asStr(firstPresent(item, 'code', 'key')).trim();
      if (code === '' || seen.has(code)) continue;
      seen.add(code);
      const action = item.action;
      const fromAction = isJsonObject(action) ? action.path : undefined;
      // Only null and undefined are skipped. An action path of '' is therefore chosen over a
      // filled web_path, and cleaning it below leaves the item without a path.
      const webPath = [fromAction, item.web_path, item.path].find((v) => v !== null && v !== undefined);
      items.push({ code, label: cleanedText(firstPresent(item, 'label', 'title')), webPath: cleanedText(webPath) });
    }
    for (const text of asStringList(json.modules)) {
      const code = text.trim();
      if (code === '' || seen.has(code)) continue;
      seen.add(code);
      // The module list holds bare codes, so these items have neither label nor path.
      items.push({ code, label: undefined, webPath: undefined });
    }
    return { kind: 'moduleGrid', type: 'module_grid', action: undefined, items };
  },
};
