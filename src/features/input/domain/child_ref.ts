import { firstPresent } from '@/core/utils/json_fields';
import { asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** A child linked to the signed-in parent, as the input endpoints return it. */
export type ChildRef = Readonly<{
  id: string;
  name: string;
  /** Untrimmed; an empty text stays empty. */
  classroom: string | undefined;
}>;

export const ChildRef = {
  fromJson(json: JsonObject): ChildRef {
    return {
      id: asStr(json.id),
      name: asStr(firstPresent(json, 'name', 'nama')),
      classroom: asString(firstPresent(json, 'classroom_name', 'class_name', 'classroom', 'rombel')),
    };
  },
};

/** Whether a requested child is named and is not one of the user's own. */
export function isForeignChild(childIds: readonly string[], requestedId: string | undefined): boolean {
  const id = requestedId?.trim() ?? '';
  return id !== '' && !childIds.includes(id);
}

/** The child to preselect: the requested one when it is the user's own, else the first; never a foreign one. */
export function preferredChildId(childIds: readonly string[], requestedId: string | undefined): string | undefined {
  if (isForeignChild(childIds, requestedId)) return undefined;
  const id = requestedId?.trim() ?? '';
  if (id !== '' && childIds.includes(id)) return id;
  return childIds[0];
}
