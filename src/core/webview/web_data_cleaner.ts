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
  clear(school: School, level: WebCleanLevel): Promise<void>;
}

/** Until the web view host exists there is no web data to clear. */
export class NoopWebDataCleaner implements WebDataCleaner {
  async clear(): Promise<void> {}
}
