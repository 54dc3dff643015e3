import type { SharedPreferences } from '@/core/storage/shared_preferences';
import type { JsonObject } from '@/core/utils/json_readers';

import { activeExamKey, ExamActiveRecord } from '../domain/active_exam_record';

/** The saved exam of each school, one record per school in the preferences. */
export class ExamActiveStore {
  constructor(private readonly preferences: SharedPreferences) {}

  /** The school's record, or undefined when there is none or it cannot be read. */
  read(tenantId: string): ExamActiveRecord | undefined {
    const text = this.preferences.getString(activeExamKey(tenantId));
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return ExamActiveRecord.fromJson(value as JsonObject);
  }
}
