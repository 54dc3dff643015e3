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

import { CardAction } from './card_action';
import { ChildAttendance, childAttendanceOf } from './child_attendance';
import { cleanedText, firstPresent, hasKey, isJsonObject, optionalInt } from '@/core/utils/json_fields';

// The ten card kinds of the home dashboard. Each keeps the server's type text, since several
// types share a kind and the home layout picks cards by type.

/** An exam that is running or coming. */
export class ExamHighlightCard {
  readonly kind = 'examHighlight';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly active: boolean,
    readonly startsAt: Date | undefined,
    readonly endsAt: Date | undefined,
  ) {}

  static fromJson(type: string, json: JsonObject): ExamHighlightCard {
    return new ExamHighlightCard(
      type,
      CardAction.tryParse(json.action),
      asStr(json.title),
      asString(json.subtitle),
      type === 'exam_active',
      asDate(json.starts_at),
      asDate(json.ends_at),
    );
  }
}

/** Today's lessons of a student, or of a teacher. */
export class ScheduleCard {
  readonly kind = 'schedule';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly items: readonly ScheduleItem[],
    readonly holiday: boolean,
    /** The day the lessons belong to, as the server wrote it. */
    readonly date: string | undefined,
  ) {}

  static fromJson(type: string, json: JsonObject): ScheduleCard {
    return new ScheduleCard(
      type,
      CardAction.tryParse(json.action),
      asJsonList(json.items).map(ScheduleItem.fromJson),
      asBool(json.holiday),
      asString(json.date),
    );
  }

  get isTeaching(): boolean {
    return this.type === 'teaching_today';
  }
}

/** An attendance summary of a period, or of a class today. */
export class AttendanceCard {
  readonly kind = 'attendance';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly title: string | undefined,
    readonly period: string | undefined,
    readonly hadir: number,
    readonly izin: number,
    readonly sakit: number,
    readonly alpa: number,
    readonly dispen: number,
  ) {}

  static fromJson(type: string, json: JsonObject): AttendanceCard {
    return new AttendanceCard(
      type,
      CardAction.tryParse(json.action),
      asString(json.title),
      asString(json.period),
      asInt(json.hadir),
      asInt(json.izin),
      asInt(json.sakit),
      asInt(firstPresent(json, 'alpa', 'alpha')),
      asInt(json.dispen),
    );
  }
}

/** The student's point balance. */
export class PointsCard {
  readonly kind = 'points';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly prestasi: number,
    readonly pelanggaran: number,
    readonly total: number,
  ) {}

  static fromJson(type: string, json: JsonObject): PointsCard {
    const prestasi = asInt(firstPresent(json, 'prestasi', 'achievement'));
    const pelanggaran = asInt(firstPresent(json, 'pelanggaran', 'violation'));
    // A sent total wins, even a null one: the server may hold a balance that is not the difference.
    const total = hasKey(json, 'total') ? asInt(json.total) : prestasi - pelanggaran;
    return new PointsCard(type, CardAction.tryParse(json.action), prestasi, pelanggaran, total);
  }
}

export class AnnouncementCard {
  readonly kind = 'announcement';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly title: string,
    readonly body: string,
  ) {}

  static fromJson(type: string, json: JsonObject): AnnouncementCard {
    return new AnnouncementCard(type, CardAction.tryParse(json.action), asStr(json.title), asStr(json.body));
  }
}

/** One child of a parent. */
export class ChildCard {
  readonly kind = 'child';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly studentId: string,
    readonly name: string,
    readonly className: string | undefined,
    readonly attendance: ChildAttendance,
    readonly attendanceTime: string | undefined,
    readonly unpaidTotal: number | undefined,
    readonly upcomingExams: number | undefined,
  ) {}

  static fromJson(type: string, json: JsonObject): ChildCard {
    const id = asStr(firstPresent(json, 'student_id', 'child_id', 'id'));
    return new ChildCard(
      type,
      CardAction.tryParse(json.action),
      id.startsWith('child-') ? id.slice('child-'.length) : id,
      asStr(json.name),
      cleanedText(firstPresent(json, 'class_name', 'classroom', 'classroom_name')),
      childAttendanceOf(asString(firstPresent(json, 'attendance_status', 'attendance_today'))),
      cleanedText(json.attendance_time),
      unpaidTotal(json),
      optionalInt(json.upcoming_exams),
    );
  }
}

function unpaidTotal(json: JsonObject): number | undefined {
  if (hasKey(json, 'unpaid_bills')) {
    const bills = json.unpaid_bills;
    return isJsonObject(bills) ? asInt(bills.total) : undefined;
  }
  return hasKey(json, 'unpaid_amount') ? optionalInt(json.unpaid_amount) : undefined;
}

/** A titled text card; four types build it, each by its own rule (info_card_rules). */
export class InfoCard {
  readonly kind = 'info';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly title: string,
    readonly body: string | undefined,
    readonly count: number | undefined,
  ) {}
}

/** One row of a list card. */
export class ListRow {
  constructor(
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly count: number | undefined,
    readonly action: CardAction | undefined,
  ) {}

  static fromJson(json: JsonObject): ListRow {
    return new ListRow(
      asStr(json.title),
      asString(json.subtitle),
      optionalInt(json.count),
      CardAction.tryParse(json.action),
    );
  }
}

/** Rows to act on: proctoring duties, approvals waiting. */
export class ListCard {
  readonly kind = 'list';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly title: string | undefined,
    readonly items: readonly ListRow[],
  ) {}

  static fromJson(type: string, json: JsonObject): ListCard {
    return new ListCard(
      type,
      CardAction.tryParse(json.action),
      asString(json.title),
      asJsonList(json.items).map(ListRow.fromJson),
    );
  }
}

/** Attendance of all students or all staff today. */
export class StatCard {
  readonly kind = 'stat';
  constructor(
    readonly type: string,
    readonly action: CardAction | undefined,
    readonly title: string,
    readonly present: number,
    readonly total: number,
    readonly late: number,
    readonly absent: number,
    readonly izin: number | undefined,
    readonly sakit: number | undefined,
    readonly dispen: number | undefined,
    readonly dinas: number | undefined,
    readonly alpa: number | undefined,
    readonly notYetRecorded: number | undefined,
  ) {}

  static fromJson(type: string, json: JsonObject): StatCard {
    const staff = type === 'staff_attendance_today';
    const late = asInt(firstPresent(json, 'terlambat', 'late'));
    const izin = intWhenPresent(json, 'izin');
    const sakit = intWhenPresent(json, 'sakit');
    const alpa = hasKey(json, 'alpa') || hasKey(json, 'alpha') ? asInt(firstPresent(json, 'alpa', 'alpha')) : undefined;

    let present: number;
    if (json.present !== null && json.present !== undefined) present = asInt(json.present);
    else if (!hasKey(json, 'hadir')) present = 0;
    // Students who came late are present; staff counts keep them apart.
    else present = staff ? asInt(json.hadir) : asInt(json.hadir) + late;

    const absent =
      json.absent !== null && json.absent !== undefined ? asInt(json.absent) : (izin ?? 0) + (sakit ?? 0) + (alpa ?? 0);

    return new StatCard(
      type,
      CardAction.tryParse(json.action),
      cleanedText(json.title) ?? (staff ? 'Kehadiran GTK hari ini' : 'Kehadiran siswa hari ini'),
      present,
      asInt(json.total),
      late,
      absent,
      izin,
      sakit,
      intWhenPresent(json, 'dispen'),
      intWhenPresent(json, 'dinas'),
      alpa,
      intWhenPresent(json, 'belum_tercatat'),
    );
  }

  /** Share present, 0 … 1. */
  get ratio(): number {
    if (this.total === 0) return 0;
    return Math.min(1, Math.max(0, this.present / this.total));
  }
}

/** A value whenever the member is there, 0 for a null one. */
function intWhenPresent(json: JsonObject, key: string): number | undefined {
  return hasKey(json, key) ? asInt(json[key]) : undefined;
}

/** One module shortcut of the module grid. */
export class ModuleGridItem {
  constructor(
    /** Never empty. */
    readonly code: string,
    readonly label: string | undefined,
    readonly webPath: string | undefined,
  ) {}
}

/** A grid of module shortcuts; it never carries an action. */
export class ModuleGridCard {
  readonly kind = 'moduleGrid';
  readonly type = 'module_grid';
  readonly action: CardAction | undefined = undefined;
  constructor(readonly items: readonly ModuleGridItem[]) {}

  static fromJson(json: JsonObject): ModuleGridCard {
    const items: ModuleGridItem[] = [];
    const seen = new Set<string>();
    for (const item of asJsonList(json.items)) {
      const code = asStr(firstPresent(item, 'code', 'key')).trim();
      if (code === '' || seen.has(code)) continue;
      seen.add(code);
      const action = item.action;
      const fromAction = isJsonObject(action) ? action.path : undefined;
      const webPath = [fromAction, item.web_path, item.path].find((v) => v !== null && v !== undefined);
      items.push(new ModuleGridItem(code, cleanedText(firstPresent(item, 'label', 'title')), cleanedText(webPath)));
    }
    for (const text of asStringList(json.modules)) {
      const code = text.trim();
      if (code === '' || seen.has(code)) continue;
      seen.add(code);
      items.push(new ModuleGridItem(code, undefined, undefined));
    }
    return new ModuleGridCard(items);
  }
}
