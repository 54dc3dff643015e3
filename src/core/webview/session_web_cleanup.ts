import { logFailure } from '../logging/log_failure';
import { consoleLogger, type LogLine } from '../logging/logger';
import { WebCleanLevel, type SchoolWebCleanup } from '../tenant/school_web_cleanup';
import type { WebDataCleaner } from './web_data_cleaner';
import type { School } from '../tenant/school';

/** The session's share of the web view's data: the school's web sign-in, or all its web data. */
export class SessionWebCleanup implements SchoolWebCleanup {
  constructor(
    private readonly cleaner: WebDataCleaner,
    /** Deletes every cookie of the web view engine, after a full clean. */
    private readonly clearAllCookies?: () => Promise<void>,
    private readonly log: LogLine = consoleLogger.log,
  ) {}

  /** Never fails: a failure is logged and swallowed. */
  async clear(school: School, level: WebCleanLevel): Promise<void> {
    try {
      if (level === WebCleanLevel.full) await this.cleaner.clearTenant(school);
      else await this.cleaner.clearSession(school);
      if (level === WebCleanLevel.full && this.clearAllCookies) await this.clearAllCookies();
    } catch (error) {
      logFailure(this.log, `Pembersihan WebView (${level}) gagal`, error);
    }
  }
}
