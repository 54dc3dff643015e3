import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { parseJsonObject } from '@/core/utils/json_readers';

import { ACTIVE_EXAM_KEY_PREFIX, activeExamKey, ExamActiveRecord } from '../domain/active_exam_record';

/** The saved exam of each school, one record per school in the preferences. */
export class ExamActiveStore {
  constructor(private readonly preferences: SharedPreferences) {}

  /** Whether any school has a saved exam on the device. */
  static hasAny(preferences: SharedPreferences): boolean {
    return preferences.keys().some((key) => key.startsWith(ACTIVE_EXAM_KEY_PREFIX));
  }

  /** The school's record, or undefined when there is none or it cannot be read. */
  read(tenantId: string): ExamActiveRecord | undefined {
    const value = parseJsonObject(this.preferences.getString(activeExamKey(tenantId)));
    return value === undefined ? undefined : ExamActiveRecord.fromJson(value);
  }

  /** Completes when the preferences have written it. */
  async write(tenantId: string, record: ExamActiveRecord): Promise<void> {
    await this.preferences.setString(activeExamKey(tenantId), JSON.stringify(ExamActiveRecord.toJson(record)));
  }

  /** Removes the school's record; completes when the preferences have written it. */
  async clear(tenantId: string): Promise<void> {
    await this.preferences.remove(activeExamKey(tenantId));
  }
}
