import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { parseJsonObject, type JsonObject } from '@/core/utils/json_readers';

import { ViolationType } from '../domain/violation_type';

const hbSeqKey = (sessionId: string) => `exam.hbseq.${sessionId}`;
const clockKey = (sessionId: string) => `exam.clock.${sessionId}`;
const aliveKey = (sessionId: string) => `exam.alive.${sessionId}`;
const cameraKey = (sessionId: string, type: ViolationType) => `exam.cam1.${sessionId}.${ViolationType.wire(type)}`;

/** The camera problems reported once per session. */
const ONCE_KINDS = [ViolationType.cameraDenied, ViolationType.cameraError] as const;

/**
 * What a run keeps per session so that a killed exam can be brought back: the heartbeat sequence,
 * whether clock tampering was reported, the alive record and the once-only camera reports. Writes
 * are never waited for by the heartbeat, so none of them fails towards its caller.
 */
export class ExamRunMarks {
  constructor(
    private readonly prefs: SharedPreferences,
    private readonly log: LogLine,
  ) {}

  hbSeq(sessionId: string): number {
    return this.prefs.getInt(hbSeqKey(sessionId)) ?? 0;
  }

  setHbSeq(sessionId: string, seq: number): Promise<void> {
    return this.safely('hbseq', this.prefs.setInt(hbSeqKey(sessionId), seq));
  }

  clockReported(sessionId: string): boolean {
    return this.prefs.getBool(clockKey(sessionId)) ?? false;
  }

  setClockReported(sessionId: string): Promise<void> {
    return this.safely('clock', this.prefs.setBool(clockKey(sessionId), true));
  }

  /** The alive record; a missing or damaged one reads as empty. */
  alive(sessionId: string): JsonObject {
    return parseJsonObject(this.prefs.getString(aliveKey(sessionId))) ?? {};
  }

  setAlive(sessionId: string, record: JsonObject): Promise<void> {
    return this.safely('alive', this.prefs.setString(aliveKey(sessionId), JSON.stringify(record)));
  }

  cameraReported(sessionId: string, type: ViolationType): boolean {
    return this.prefs.getBool(cameraKey(sessionId, type)) === true;
  }

  setCameraReported(sessionId: string, type: ViolationType): Promise<void> {
    return this.safely('cam1', this.prefs.setBool(cameraKey(sessionId, type), true));
  }

  /** Everything of the session, once its run has ended. */
  async clear(sessionId: string): Promise<void> {
    const keys = [hbSeqKey, clockKey, aliveKey].map((key) => key(sessionId));
    keys.push(...ONCE_KINDS.map((type) => cameraKey(sessionId, type)));
    for (const key of keys) await this.safely('clear', this.prefs.remove(key));
  }

  private async safely(what: string, write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      logFailure(this.log, `ExamRun: simpan ${what} gagal`, error);
    }
  }
}
