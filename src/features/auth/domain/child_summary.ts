import { asStr, asString, type JsonObject } from '@/core/utils/json_readers';

// Schools name the class member differently; the first one present wins.
const CLASS_KEYS = ['class_name', 'kelas', 'classroom', 'classroom_name'] as const;

/** One child of a parent account. */
export class ChildSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly className: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ChildSummary {
    const classKey = CLASS_KEYS.find((key) => json[key] !== undefined && json[key] !== null);
    return new ChildSummary(
      asStr(json.id),
      asStr(json.name),
      classKey === undefined ? undefined : asString(json[classKey]),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, class_name: this.className ?? null };
  }
}
