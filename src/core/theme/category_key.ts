/** The eleven module categories; a category decides a module's colours everywhere. */
export enum CategoryKey {
  core = 'core',
  ai = 'ai',
  communication = 'communication',
  learning = 'learning',
  attendance = 'attendance',
  habit = 'habit',
  achievement = 'achievement',
  finance = 'finance',
  character = 'character',
  assessment = 'assessment',
  records = 'records',
}

export namespace CategoryKey {
  /** Every key, in index order. */
  export const values: readonly CategoryKey[] = [
    CategoryKey.core,
    CategoryKey.ai,
    CategoryKey.communication,
    CategoryKey.learning,
    CategoryKey.attendance,
    CategoryKey.habit,
    CategoryKey.achievement,
    CategoryKey.finance,
    CategoryKey.character,
    CategoryKey.assessment,
    CategoryKey.records,
  ];

  const LABELS: Readonly<Record<CategoryKey, string>> = {
    [CategoryKey.core]: 'Inti',
    [CategoryKey.ai]: 'AI',
    [CategoryKey.communication]: 'Komunikasi',
    [CategoryKey.learning]: 'Belajar',
    [CategoryKey.attendance]: 'Kehadiran',
    [CategoryKey.habit]: 'Kebiasaan',
    [CategoryKey.achievement]: 'Capaian',
    [CategoryKey.finance]: 'Keuangan',
    [CategoryKey.character]: 'Karakter',
    [CategoryKey.assessment]: 'Asesmen',
    [CategoryKey.records]: 'Arsip',
  };

  // Older and local names that servers still send.
  const ALIASES: ReadonlyMap<string, CategoryKey> = new Map([
    ['kebiasaan', CategoryKey.habit],
    ['lingkungan', CategoryKey.habit],
    ['kaih', CategoryKey.habit],
    ['racik', CategoryKey.ai],
    ['generative', CategoryKey.ai],
  ]);

  /** The display label ("Inti", "Keuangan", …). */
  export function label(key: CategoryKey): string {
    return LABELS[key];
  }

  /** The index of the key in `values`. */
  export function indexOf(key: CategoryKey): number {
    return values.indexOf(key);
  }

  /** The category of a server-side category name; unknown names and none give `core`. */
  export function fromName(name: string | null | undefined): CategoryKey {
    if (name == null) return CategoryKey.core;
    const probe = name.trim().toLowerCase();
    return values.find((k) => k === probe) ?? ALIASES.get(probe) ?? CategoryKey.core;
  }
}
