import { firstPresent } from '@/core/utils/json_fields';
import { asInt, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** A row of the teacher's own recent entries. */
export type PoinEntry = Readonly<{
  id: string;
  studentName: string;
  itemName: string;
  points: number;
  occurredAt: string | undefined;
}>;

export const PoinEntry = {
  fromJson(json: JsonObject): PoinEntry {
    return {
      id: asStr(json.id),
      studentName: asStr(firstPresent(json, 'student_name', 'student', 'name')),
      itemName: asStr(firstPresent(json, 'item_name', 'item', 'type_name')),
      points: asInt(json.points),
      occurredAt: asString(firstPresent(json, 'occurred_at', 'date')),
    };
  },
};

/** The answer to one saved entry. */
export type PoinSaved = Readonly<{
  /** "menunggu" while the entry waits for validation. */
  status: string;
  message: string;
}>;

export const PoinSaved = {
  fromJson(json: JsonObject): PoinSaved {
    // An empty message stays empty: only a missing one is worded here.
    return { status: asStr(json.status), message: asStr(json.message, 'Tersimpan') };
  },
};

/** A student of a whole-class entry whom the server refused. */
export type PoinMassGagal = Readonly<{ studentId: string; message: string }>;

/** The outcome of a whole-class entry, sent student by student. */
export type PoinMassResult = Readonly<{
  saved: number;
  message: string;
  /** In sending order. */
  failed: readonly PoinMassGagal[];
  /** Not sent because the network failed, in sending order. */
  remaining: readonly string[];
}>;
