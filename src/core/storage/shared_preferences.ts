// The plain key-value preferences: loaded once into memory, so reads are
// synchronous; every write goes through to the device's storage.

export type PrefValue = string | number | boolean | readonly string[];

/** Where the preferences live between runs; each value is kept as its JSON text. */
export interface PrefsBacking {
  loadAll(): Promise<Record<string, string>>;
  /**
   * `encoded` is JSON text, so the string dark arrives here with its quotes.
   */
  save(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Holds the decoded values in a map beside the backing they are saved to. The typed getters give
 * `undefined` both for a missing key and for a value of another type, so callers supply their own
 * default. The typed setters all go through `set`.
 */
export class SharedPreferences {
  private constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly backing: PrefsBacking,
  ) {}

  /**
   * Must finish before the first read, since getters look only at the map filled here.
   */
  static async open(backing: PrefsBacking): Promise<SharedPreferences> {
    const stored = await backing.loadAll();
    const values = new Map<string, PrefValue>();
    for (const [key, encoded] of Object.entries(stored)) {
      const value = decode(encoded);
      // An entry that cannot be decoded is left out of memory but stays in the backing until its
      // key is written or removed.
      if (value !== undefined) values.set(key, value);
    }
    return new SharedPreferences(values, backing);
  }

  /** A store that lives in memory only (tests, and the browser build's first run). */
  static inMemory(initial: Record<string, PrefValue> = {}): SharedPreferences {
    // The initial values go into the map alone; the backing starts empty.
    return new SharedPreferences(new Map(Object.entries(initial)), memoryBacking());
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // A stored 2.5 gives `undefined` here, though `get` returns it.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // A copy, so a caller that changes the returned list does not alter the stored one.
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied so that later changes to the caller's array do not show up in reads without having
    // been saved.
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backing.remove(key);
  }

  /**
   * Memory changes before the save starts, so a read straight after the call sees the new value
   * without awaiting. The returned promise reports only on the backing.
   */
  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.backing.save(key, JSON.stringify(value));
  }
}

function decode(encoded: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(encoded);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    // An empty list passes as a string list. A list with any other element, an object or `null`
    // falls through to `undefined`.
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // a value written by something else: not ours to read
  }
  return undefined;
}

/**
 * `initial` takes encoded text, not plain values: a stored string needs its JSON quotes. `stored`
 * exposes the live map for inspection.
 */
export function memoryBacking(initial: Record<string, string> = {}): PrefsBacking & {
  readonly stored: Map<string, string>;
} {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    loadAll: async () => Object.fromEntries(stored),
    save: async (key, encoded) => {
      stored.set(key, encoded);
    },
    remove: async (key) => {
      stored.delete(key);
    },
  };
}
