import { cleanedText, firstPresent, isJsonObject, optionalInt } from '@/core/utils/json_fields';
import { asBool, asJsonList, asStr, asString, asStringList, type JsonObject } from '@/core/utils/json_readers';

/** The statuses offered when the server names none, in the canonical order. */
export const MAPEL_DEFAULT_STATUSES: readonly string[] = ['hadir', 'sakit', 'izin', 'alpha', 'terlambat', 'dispen'];

const SUBJECT_KEYS = ['subject_name', 'subject', 'title', 'mapel'] as const;

/** Trimmed; empty or a lone "-" is no value. */
function shownText(value: unknown): string | undefined {
  const text = asString(value)?.trim();
  return text === undefined || text === '' || text === '-' ? undefined : text;
}

/** One teaching session of the day. */
export type MapelSession = Readonly<{
  id: string;
  subject: string;
  start: string | undefined;
  end: string | undefined;
  classroom: string | undefined;
  slot: string | undefined;
  recordedCount: number | undefined;
  totalStudents: number | undefined;
}>;

export const MapelSession = {
  fromJson(json: JsonObject): MapelSession {
    // Only a missing or null first key falls back to the second; a blank one stays blank.
    const pick = (first: string, second: string) => shownText(firstPresent(json, first, second));
    return {
      id: asStr(firstPresent(json, 'class_schedule_id', 'id', 'anchor_schedule_id')),
      // Every subject key is tried while the earlier ones say nothing useful.
      subject: SUBJECT_KEYS.map((key) => shownText(json[key])).find((s) => s !== undefined) ?? 'Mapel',
      start: pick('start_time', 'start'),
      end: pick('end_time', 'end'),
      classroom: pick('classroom_name', 'classroom'),
      slot: pick('slot', 'session_name'),
      recordedCount: optionalInt(json.recorded_count),
      totalStudents: optionalInt(json.total_students),
    };
  },

  /** "<recorded> dari <total> sudah tersimpan", when both are known and the class is not empty. */
  progres(session: MapelSession): string | undefined {
    const { recordedCount, totalStudents } = session;
    if (recordedCount === undefined || totalStudents === undefined || totalStudents <= 0) return undefined;
    return `${recordedCount} dari ${totalStudents} sudah tersimpan`;
  },
};

/** One student of the selected session. */
export type MapelRosterRow = Readonly<{
  studentId: string;
  name: string;
  nis: string | undefined;
  /** As sent, untrimmed. */
  status: string | undefined;
  checkedInAt: string | undefined;
  /** Filled in by the server from the day's daily attendance, not yet saved for this session. */
  seeded: boolean;
  notes: string | undefined;
}>;

export const MapelRosterRow = {
  fromJson(json: JsonObject): MapelRosterRow {
    return {
      studentId: asStr(firstPresent(json, 'student_id', 'id')),
      name: asStr(firstPresent(json, 'name', 'nama')),
      nis: asString(json.nis),
      status: asString(json.status),
      checkedInAt: asString(json.checked_in_at),
      seeded: asBool(json.seeded),
      notes: cleanedText(json.notes),
    };
  },

  /** The arrival time "HH:MM" found anywhere in the check-in text. */
  jamDatang(row: MapelRosterRow): string | undefined {
    const text = row.checkedInAt?.trim();
    if (!text) return undefined;
    return /\d{2}:\d{2}/.exec(text)?.[0];
  },
};

/** One teaching day as the attendance endpoint returns it. */
export type MapelDay = Readonly<{
  /** As the server sent it. */
  date: string;
  sessions: readonly MapelSession[];
  /** The roster of the selected session; may be empty. */
  roster: readonly MapelRosterRow[];
  /** Never empty. */
  statuses: readonly string[];
}>;

export const MapelDay = {
  fromJson(json: JsonObject): MapelDay {
    const selected = json.selected;
    const selectedRoster = isJsonObject(selected) ? selected.roster : undefined;
    const roster = selectedRoster !== null && selectedRoster !== undefined ? selectedRoster : json.roster;
    const statuses = asStringList(json.statuses);
    return {
      date: asStr(json.date),
      sessions: asJsonList(firstPresent(json, 'sessions', 'sesi')).map(MapelSession.fromJson),
      roster: asJsonList(roster).map(MapelRosterRow.fromJson),
      statuses: statuses.length > 0 ? statuses : [...MAPEL_DEFAULT_STATUSES],
    };
  },
};
