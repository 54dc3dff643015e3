/*
 * Turns the server's module maps into trimmed, read-only entries and back into the same wire
 * shape. Reading is lenient: a blank optional text becomes undefined, and the list reader builds
 * each entry first and then drops those left without a key. Writing reverses the member names, so
 * its result can be read again.
 */
import { asJsonList, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** A module as the school server describes it (the profile's "modules_detail", GET "modules"). */
export type ModuleEntry = Readonly<{
  key: string;
  label: string | undefined;
  description: string | undefined;
  category: string | undefined;
  nativeRoute: string | undefined;
  webPath: string | undefined;
}>;

export const ModuleEntry = {
  fromJson(json: JsonObject): ModuleEntry {
    // The key skips blankToNull and stays a string; a blank one ends as '', which is the mark
    // listFrom filters on.
    return {
      key: asStr(json.key).trim(),
      label: blankToNull(asString(json.label)),
      description: blankToNull(asString(json.description)),
      category: blankToNull(asString(json.category)),
      nativeRoute: blankToNull(asString(json.native_route)),
      webPath: blankToNull(asString(json.web_path)),
    };
  },

  /** The map entries of a list, in order; entries without a key are dropped. */
  listFrom(value: unknown): ModuleEntry[] {
    return asJsonList(value)
      .map(ModuleEntry.fromJson)
      .filter((entry) => entry.key !== '');
  },

  toJson(entry: ModuleEntry): JsonObject {
    // JSON has no undefined and JSON.stringify would leave such members out, so null keeps all six
    // present.
    return {
      key: entry.key,
      label: entry.label ?? null,
      description: entry.description ?? null,
      category: entry.category ?? null,
      native_route: entry.nativeRoute ?? null,
      web_path: entry.webPath ?? null,
    };
  },
};

/**
 * Gives undefined, not null, for a blank text; any other text comes back trimmed.
 */
function blankToNull(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t === undefined || t === '' ? undefined : t;
}
