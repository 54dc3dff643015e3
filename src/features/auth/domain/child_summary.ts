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

/** The parents' pages of the school site. */
export const PARENT_CHILDREN_PATH = '/app/ortu/anak';

/** Whether an id can be one path segment once encoded: not empty, "." or "..", which would name another page. */
export function isSegmentId(childId: string): boolean {
  return childId !== '' && childId !== '.' && childId !== '..';
}

/**
 * A parent's page of one child on the school site: "/app/ortu/anak/<child id>", then `page`
 * ("jadwal-ujian"). The id goes in as one encoded path segment; an id that cannot be one (empty,
 * "." or "..") gives none, so it never leads to another page of the site.
 */
export function childPagePath(childId: string, page?: string): string | undefined {
  if (!isSegmentId(childId)) return undefined;
  const path = `${PARENT_CHILDREN_PATH}/${encodeURIComponent(childId)}`;
  return page === undefined ? path : `${path}/${page}`;
}
