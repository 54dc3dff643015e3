import type { SecureBackend } from './secure_backend';
import type { SecureStore } from './secure_store';

// The platform store cannot list its keys, so the keys written through here are kept in an
// index of our own (in the same encrypted store) for `deletePrefix`.
export const SECURE_INDEX_KEY = 'kelvarin.secure_keys';

export class DeviceSecureStore implements SecureStore {
  // Changes run one after another, so that two writes cannot lose each other's index entry.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: SecureBackend) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this.backend.getItem(key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      // Index first: a value that is stored is always found again by deletePrefix.
      const keys = await this.readIndex();
      if (!keys.includes(key)) await this.writeIndex([...keys, key]);
      await this.backend.setItem(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      await this.backend.deleteItem(key);
      const keys = await this.readIndex();
      if (keys.includes(key)) await this.writeIndex(keys.filter((k) => k !== key));
    });
  }

  deletePrefix(prefix: string): Promise<void> {
    return this.serial(async () => {
      let keys = await this.readIndex();
      for (const key of [...keys]) {
        if (!key.startsWith(prefix)) continue;
        await this.backend.deleteItem(key);
        keys = keys.filter((k) => k !== key);
        await this.writeIndex(keys);
      }
    });
  }

  private serial(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readIndex(): Promise<string[]> {
    const text = await this.backend.getItem(SECURE_INDEX_KEY);
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private writeIndex(keys: readonly string[]): Promise<void> {
    return this.backend.setItem(SECURE_INDEX_KEY, JSON.stringify(keys));
  }
}
