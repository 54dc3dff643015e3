import { firstPresent } from '@/core/utils/json_fields';
import { asStr, asString, asStringList, type JsonObject } from '@/core/utils/json_readers';

/** The kind id under the key of its type; another type sends none. */
function kindIdJson(type: string, kindId: string): JsonObject {
  if (type === 'violation') return { violation_type_id: kindId };
  if (type === 'achievement') return { achievement_type_id: kindId };
  return {};
}

const kindIdOf = (json: JsonObject): string => asStr(firstPresent(json, 'violation_type_id', 'achievement_type_id'));

/** One point entry for one student, as sent and as the body of a "poin" outbox job. */
export type PoinDraft = Readonly<{
  clientUuid: string;
  /** "violation" or "achievement". */
  type: string;
  studentId: string;
  kindId: string;
  /** The incident's local calendar date, "yyyy-mm-dd". */
  occurredAt: string;
  note: string | undefined;
  evidencePath: string | undefined;
  evidenceName: string | undefined;
}>;

export const PoinDraft = {
  fromJson(json: JsonObject): PoinDraft {
    return {
      clientUuid: asStr(json.client_uuid),
      type: asStr(json.type),
      studentId: asStr(json.student_id),
      kindId: kindIdOf(json),
      occurredAt: asStr(json.occurred_at),
      note: asString(json.note),
      evidencePath: asString(json.evidence_path),
      evidenceName: asString(json.evidence_name),
    };
  },

  toJson(draft: PoinDraft): JsonObject {
    return {
      client_uuid: draft.clientUuid,
      type: draft.type,
      student_id: draft.studentId,
      ...kindIdJson(draft.type, draft.kindId),
      occurred_at: draft.occurredAt,
      note: draft.note ?? null,
      evidence_path: draft.evidencePath ?? null,
      evidence_name: draft.evidenceName ?? null,
    };
  },
};

/** One point entry for many students of a class, under one batch UUID. */
export type PoinMassDraft = Readonly<{
  /** The batch UUID. */
  clientUuid: string;
  type: string;
  kindId: string;
  /** In the order chosen. */
  studentIds: readonly string[];
  occurredAt: string;
  note: string | undefined;
}>;

export const PoinMassDraft = {
  fromJson(json: JsonObject): PoinMassDraft {
    return {
      clientUuid: asStr(json.client_uuid),
      type: asStr(json.type),
      kindId: kindIdOf(json),
      studentIds: asStringList(json.student_ids),
      occurredAt: asStr(json.occurred_at),
      note: asString(json.note),
    };
  },

  /** An absent or empty note is left out. */
  toJson(draft: PoinMassDraft): JsonObject {
    const json: JsonObject = {
      client_uuid: draft.clientUuid,
      type: draft.type,
      student_ids: [...draft.studentIds],
      ...kindIdJson(draft.type, draft.kindId),
      occurred_at: draft.occurredAt,
    };
    if (draft.note) json.note = draft.note;
    return json;
  },

  /** The same entry, batch UUID included, for other students: the ones a partial send left over. */
  gantiSiswa: (draft: PoinMassDraft, studentIds: readonly string[]): PoinMassDraft => ({
    ...draft,
    studentIds: [...studentIds],
  }),
};
