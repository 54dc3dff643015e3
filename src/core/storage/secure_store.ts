/** The encrypted per-school store. A failed read gives no value; other failures reach the caller. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key that begins with `prefix`. */
  deletePrefix(prefix: string): Promise<void>;
}

/** The secure keys of one school; everything of a school begins with `prefix`. */
export const SecureKeys = {
  prefix: (tenantId: string): string => `auth.${tenantId}.`,
  token: (tenantId: string): string => `auth.${tenantId}.token`,
  user: (tenantId: string): string => `auth.${tenantId}.user`,
  expiresAt: (tenantId: string): string => `auth.${tenantId}.expires_at`,
  modules: (tenantId: string): string => `auth.${tenantId}.modules`,
};
