import { entry } from './container';

/**
 * Which documents of which school have already been answered from the cache once in this run of
 * the app, so a cached-first answer happens at most once per school and key.
 */
export class ServedFromCacheRegister {
  private readonly served = new Set<string>();

  /** True the first time a school's key is claimed in this run; false ever after. */
  claim(tenantId: string, key: string): boolean {
    const text = `${tenantId}|${key}`;
    if (this.served.has(text)) return false;
    this.served.add(text);
    return true;
  }

  has(tenantId: string, key: string): boolean {
    return this.served.has(`${tenantId}|${key}`);
  }
}

/** One register for the container's life, that is for one run of the app. */
export const servedFromCacheProvider = entry<ServedFromCacheRegister>(
  'servedFromCacheProvider',
  () => new ServedFromCacheRegister(),
);
