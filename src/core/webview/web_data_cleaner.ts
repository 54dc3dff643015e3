import type { School } from '../tenant/school';

/** How deep a school's web data is wiped. */
export enum WebCleanLevel {
  /** All web data of the school's hosts, then every cookie of the app. */
  full = 'full',
  /** Only the school's web session data. */
  session = 'session',
}

/** Clears what the in-app web view kept for a school. */
export interface WebDataCleaner {
  /** The school's web sign-in: its session owner and cookies. */
  clearSession(school: School): Promise<void>;
  /** The web sign-in, then the school's web storage, cache, downloads and temporary files. */
  clearTenant(school: School): Promise<void>;
}

/** Until the web view host exists there is no web data to clear. */
export class NoopWebDataCleaner implements WebDataCleaner {
  async clearSession(): Promise<void> {}
  async clearTenant(): Promise<void> {}
}
