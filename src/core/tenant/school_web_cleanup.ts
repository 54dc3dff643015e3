import type { School } from './school';

/** How deep a school's web data is wiped. */
export enum WebCleanLevel {
  /** All web data of the school's hosts, then every cookie of the app. */
  full = 'full',
  /** Only the school's web session data. */
  session = 'session',
}

/** The web view's share of a school wipe. Never fails: a failure is logged and swallowed. */
export interface SchoolWebCleanup {
  clear(school: School, level: WebCleanLevel): Promise<void>;
}
