import { asBool, asDate, asInt, asJson, type JsonObject } from '@/core/utils/json_readers';

import { optionalText } from './menu_fields';

/** Exam state for the student's action button and home page. */
export class ExamHighlight {
  constructor(
    readonly enabled: boolean,
    readonly activeCount: number,
    /** One or more makes the action button pulse. */
    readonly ongoingCount: number,
    readonly title: string | undefined,
    readonly startsAt: Date | undefined,
    readonly endsAt: Date | undefined,
    /** Never empty. */
    readonly nativeRoute: string,
  ) {}

  static fromJson(json: JsonObject): ExamHighlight {
    const next = asJson(json.next);
    return new ExamHighlight(
      asBool(json.enabled),
      asInt(json.active_count),
      asInt(json.ongoing_count),
      optionalText(next.title),
      asDate(next.starts_at),
      asDate(next.ends_at),
      optionalText(json.native_route) ?? '/exams',
    );
  }

  /** The next exam is kept only with its title: dates alone say nothing to show. */
  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      active_count: this.activeCount,
      ongoing_count: this.ongoingCount,
      next:
        this.title === undefined
          ? null
          : {
              title: this.title,
              starts_at: this.startsAt?.toISOString() ?? null,
              ends_at: this.endsAt?.toISOString() ?? null,
            },
      native_route: this.nativeRoute,
    };
  }
}
