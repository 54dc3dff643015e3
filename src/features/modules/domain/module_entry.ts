import { asJsonList, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** A module as the school server describes it (the profile's "modules_detail", GET "modules"). */
export class ModuleEntry {
  constructor(
    readonly key: string,
    readonly label?: string,
    readonly description?: string,
    readonly category?: string,
    readonly nativeRoute?: string,
    readonly webPath?: string,
  ) {}

  static fromJson(json: JsonObject): ModuleEntry {
    return new ModuleEntry(
      asStr(json.key).trim(),
      blankToNull(asString(json.label)),
      blankToNull(asString(json.description)),
      blankToNull(asString(json.category)),
      blankToNull(asString(json.native_route)),
      blankToNull(asString(json.web_path)),
    );
  }

  /** The map entries of a list, in order; entries without a key are dropped. */
  static listFrom(value: unknown): ModuleEntry[] {
    return asJsonList(value)
      .map(ModuleEntry.fromJson)
      .filter((entry) => entry.key !== '');
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      label: this.label ?? null,
      description: this.description ?? null,
      category: this.category ?? null,
      native_route: this.nativeRoute ?? null,
      web_path: this.webPath ?? null,
    };
  }
}

function blankToNull(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t === undefined || t === '' ? undefined : t;
}
