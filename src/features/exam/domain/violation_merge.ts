import { textForm, type JsonObject, type JsonValue } from '@/core/utils/json_readers';

import type { ViolationEvent } from './violation_event';
import { ViolationType } from './violation_type';

// Least severe first; only the counted kinds merge.
const SEVERITY: readonly ViolationType[] = [
  ViolationType.windowObscured,
  ViolationType.focusLost,
  ViolationType.paused,
  ViolationType.screenCapture,
  ViolationType.screenRecording,
  ViolationType.extDisplay,
  ViolationType.pip,
  ViolationType.multiWindow,
  ViolationType.lockTaskExited,
];

/** The more severe of two counted kinds; the old one on equal severity. */
export function moreSevere(old: ViolationType, next: ViolationType): ViolationType {
  return SEVERITY.indexOf(next) > SEVERITY.indexOf(old) ? next : old;
}

function textsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/**
 * A counted violation folded into an earlier event: its detail laid over the old one, the kinds
 * met so far under "merged", the more severe kind. Id, time and duration stay the old event's.
 */
export function mergeViolation(
  event: ViolationEvent,
  type: ViolationType,
  detail: Readonly<JsonObject>,
): ViolationEvent {
  const merged = [...new Set([...textsOf(event.detail.merged), ViolationType.wire(type)])];
  return {
    ...event,
    type: moreSevere(event.type, type),
    detail: { ...event.detail, ...detail, merged },
  };
}
