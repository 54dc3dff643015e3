import type { JsonObject } from '@/core/utils/json_readers';

import { ViolationType } from './violation_type';

/** A violation as handed to the run controller, at device time. */
export type DetectedViolation = Readonly<{
  type: ViolationType;
  at: Date;
  detail: Readonly<JsonObject>;
}>;

export const DetectedViolation = {
  of(type: ViolationType, at: Date, detail: JsonObject = {}): DetectedViolation {
    return { type, at, detail };
  },
  /** The log form: the kind only, never its detail. */
  describe: (violation: DetectedViolation): string => `DetectedViolation(${ViolationType.wire(violation.type)})`,
};
