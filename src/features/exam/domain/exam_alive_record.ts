import { asInt, type JsonObject } from '@/core/utils/json_readers';

// The alive record of a session ("exam.alive.<session id>"): when the device last heard from the
// server, the count and battery then, and when the student left the exam window. Times are server
// time in epoch milliseconds. Other keys are kept as they are.

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const ExamAliveRecord = {
  /** After a start or a successful heartbeat; a battery that is not known keeps the older value. */
  alive(record: JsonObject, atMs: number, count: number, battery: number | undefined): JsonObject {
    const next: JsonObject = { ...record, at: Math.floor(atMs), count };
    if (battery !== undefined) next.battery = battery;
    return next;
  },

  /** The first time the student left since they last came back; undefined when already marked. */
  left(record: JsonObject, atMs: number): JsonObject | undefined {
    if (record.left !== undefined && record.left !== null) return undefined;
    return { ...record, left: Math.floor(atMs) };
  },

  /** Without the "left" mark; undefined when there was none. */
  back(record: JsonObject): JsonObject | undefined {
    if (!('left' in record)) return undefined;
    const next = { ...record };
    delete next.left;
    return next;
  },

  at: (record: JsonObject): number | undefined => numberOf(record.at),
  leftAt: (record: JsonObject): number | undefined => numberOf(record.left),
  battery: (record: JsonObject): number | undefined => {
    const battery = numberOf(record.battery);
    return battery === undefined ? undefined : Math.trunc(battery);
  },
  count: (record: JsonObject): number => asInt(record.count, 0),
};
