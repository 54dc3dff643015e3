import { asStringList, textForm, type JsonObject } from '@/core/utils/json_readers';
import { isJsonObject, optionalInt } from '@/core/utils/json_fields';

import { examPayload, optionalBool } from './exam_json';

/** The server's answer to a batch of violations, by client id. */
export type ViolationAck = Readonly<{
  accepted: readonly string[];
  duplicates: readonly string[];
  rejected: readonly string[];
  violationCount: number | undefined;
  locked: boolean | undefined;
}>;

// A rejected entry is a bare client id or an object naming one.
function rejectedIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const item of value) {
    if (typeof item === 'string') ids.push(item);
    else if (isJsonObject(item) && item.client_id !== null && item.client_id !== undefined) {
      ids.push(textForm(item.client_id));
    }
  }
  return ids;
}

export const ViolationAck = {
  fromJson(body: JsonObject): ViolationAck {
    const payload = examPayload(body);
    return {
      accepted: asStringList(payload.accepted),
      duplicates: asStringList(payload.duplicates),
      rejected: rejectedIds(payload.rejected),
      violationCount: optionalInt(payload.violation_count),
      locked: optionalBool(payload.locked),
    };
  },
};
