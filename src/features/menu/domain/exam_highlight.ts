import { asBool, asDate, asInt, asJson, type JsonObject } from '@/core/utils/json_readers';

import { optionalText } from './menu_fields';

/** Exam state for the student's action button and home page. */
export type ExamHighlight = Readonly<{
  enabled: boolean;
  activeCount: number;
  /** One or more makes the action button pulse. */
  ongoingCount: number;
  title: string | undefined;
  startsAt: Date | undefined;
  endsAt: Date | undefined;
  /** Never empty. */
  nativeRoute: string;
}>;

export const ExamHighlight = {
  fromJson(json: JsonObject): ExamHighlight {
    const next = asJson(json.next);
    return {
      enabled: asBool(json.enabled),
      activeCount: asInt(json.active_count),
      ongoingCount: asInt(json.ongoing_count),
      title: optionalText(next.title),
      startsAt: asDate(next.starts_at),
      endsAt: asDate(next.ends_at),
      nativeRoute: optionalText(json.native_route) ?? '/exams',
    };
  },

  /** The next exam is kept only with its title: dates alone say nothing to show. */
  toJson(exam: ExamHighlight): JsonObject {
    return {
      enabled: exam.enabled,
      active_count: exam.activeCount,
      ongoing_count: exam.ongoingCount,
      next:
        exam.title === undefined
          ? null
          : {
              title: exam.title,
              starts_at: exam.startsAt?.toISOString() ?? null,
              ends_at: exam.endsAt?.toISOString() ?? null,
            },
      native_route: exam.nativeRoute,
    };
  },
};
