import { firstPresent, hasKey, isJsonObject, optionalInt } from '@/core/utils/json_fields';
import { asBool, asInt, asJsonList, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** A violation or achievement kind. */
export type PoinKind = Readonly<{
  id: string;
  name: string;
  /** "violation" or "achievement". */
  type: string;
  points: number;
  /** The points that apply at this school, when it sets its own. */
  pointsBerlaku: number | undefined;
  category: string | undefined;
  categoryLabel: string | undefined;
}>;

export const PoinKind = {
  /** The default type is that of the list the kind comes from. */
  fromJson(json: JsonObject, defaultType: string): PoinKind {
    return {
      id: asStr(json.id),
      name: asStr(firstPresent(json, 'name', 'nama')),
      type: asStr(firstPresent(json, 'type', 'group'), defaultType),
      points: asInt(firstPresent(json, 'points', 'poin')),
      // A sent null still sets the school's own points, to 0.
      pointsBerlaku: hasKey(json, 'points_berlaku') ? asInt(json.points_berlaku) : undefined,
      category: asString(firstPresent(json, 'category', 'level', 'kategori')),
      categoryLabel: asString(firstPresent(json, 'category_label', 'level_label', 'kategori_label', 'kelompok_label')),
    };
  },

  /** The points every label, preview and confirmation uses. */
  poinEfektif: (kind: PoinKind): number => kind.pointsBerlaku ?? kind.points,
};

/** The school's point settings. */
export type PoinSettings = Readonly<{
  /** How many days back an entry may be dated. */
  backdateDays: number | undefined;
  /** New entries wait for the counselling staff (BK) before they count. */
  validatedInput: boolean;
}>;

export const PoinSettings = {
  fromJson(json: JsonObject): PoinSettings {
    return {
      backdateDays: optionalInt(json.backdate_days),
      validatedInput: asBool(firstPresent(json, 'validated_input', 'bk_validation_enabled')),
    };
  },
};

export type PoinSaringan = Readonly<{
  type: string;
  /** A category code; none or empty keeps every category. */
  kategori: string | undefined;
  query: string;
  /** Recently chosen kind ids, newest first. */
  recentIds: readonly string[];
}>;

const NOT_RECENT = 1000;

/** The catalogue of violation and achievement kinds. */
export type PoinCatalog = Readonly<{
  violations: readonly PoinKind[];
  achievements: readonly PoinKind[];
  /** Kinds of both types. */
  frequent: readonly PoinKind[];
  settings: PoinSettings | undefined;
}>;

export const PoinCatalog = {
  fromJson(json: JsonObject): PoinCatalog {
    const kinds = (value: unknown, defaultType: string) =>
      asJsonList(value).map((kind) => PoinKind.fromJson(kind, defaultType));
    const settings = json.settings;
    return {
      violations: kinds(firstPresent(json, 'violations', 'pelanggaran'), 'violation'),
      achievements: kinds(firstPresent(json, 'achievements', 'prestasi'), 'achievement'),
      // A frequent kind without "type" takes its "group", else counts as a violation.
      frequent: asJsonList(json.frequent).map((kind) => PoinKind.fromJson(kind, asStr(kind.type, 'violation'))),
      settings: isJsonObject(settings) ? PoinSettings.fromJson(settings) : undefined,
    };
  },

  /** The achievements for "achievement", the violations for any other type. */
  ofGroup: (catalog: PoinCatalog, type: string): readonly PoinKind[] =>
    type === 'achievement' ? catalog.achievements : catalog.violations,

  /** The group's category codes, once each, in order of first appearance. */
  kelompok(catalog: PoinCatalog, type: string): string[] {
    const codes: string[] = [];
    for (const { category } of PoinCatalog.ofGroup(catalog, type)) {
      if (category !== undefined && category !== '' && !codes.includes(category)) codes.push(category);
    }
    return codes;
  },

  /** The first label a kind of the category carries (spaces count as a label), else the code. */
  labelKelompok(catalog: PoinCatalog, type: string, code: string): string {
    const kind = PoinCatalog.ofGroup(catalog, type).find((k) => k.category === code && !!k.categoryLabel);
    return kind?.categoryLabel ?? code;
  },

  /** The frequent kinds of the type, in the catalogue's order. */
  sering: (catalog: PoinCatalog, type: string): PoinKind[] => catalog.frequent.filter((kind) => kind.type === type),

  /** The kinds the picker shows: recently chosen first, newest first, the others in catalogue order. */
  saring(catalog: PoinCatalog, { type, kategori, query, recentIds }: PoinSaringan): PoinKind[] {
    const q = query.trim().toLowerCase();
    const kept = PoinCatalog.ofGroup(catalog, type).filter(
      (kind) =>
        (!kategori || kind.category === kategori) &&
        (q === '' || kind.name.toLowerCase().includes(q) || (kind.categoryLabel ?? '').toLowerCase().includes(q)),
    );
    if (recentIds.length === 0) return kept;
    const place = (kind: PoinKind) => {
      const i = recentIds.lastIndexOf(kind.id);
      return i < 0 ? NOT_RECENT : i;
    };
    // Sorting is stable, so kinds of equal place keep their catalogue order.
    return [...kept].sort((x, y) => place(x) - place(y));
  },
};
