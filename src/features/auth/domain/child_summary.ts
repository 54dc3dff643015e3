import { asStr, asString, type JsonObject } from '@/core/utils/json_readers';

// Schools name the class member differently; the first one present wins.
const CLASS_KEYS = ['class_name', 'kelas', 'classroom', 'classroom_name'] as const;

/** One child of a parent account. */
export type ChildSummary = Readonly<{
  id: string;
  name: string;
  className: string | undefined;
}>;

export const ChildSummary = {
  fromJson(json: JsonObject): ChildSummary {
    const classKey = CLASS_KEYS.find((key) => json[key] !== undefined && json[key] !== null);
    return {
      id: asStr(json.id),
      name: asStr(json.name),
      className: classKey === undefined ? undefined : asString(json[classKey]),
    };
  },

  toJson(child: ChildSummary): JsonObject {
    return { id: child.id, name: child.name, class_name: child.className ?? null };
  },
};
