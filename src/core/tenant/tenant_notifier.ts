import { Notifier } from '../di/container';
import { errorTypeName } from '../error/error_type_name';
import type { CacheStore } from '../storage/cache_store';
import type { PrefsStore } from '../storage/prefs_store';
import { SecureKeys, type SecureStore } from '../storage/secure_store';
import type { WebDataCleaner } from '../webview/web_data_cleaner';
import type { School } from './school';

const WEB_CLEAN_WAIT_MS = 5000;

/** What a school change wipes of the school it leaves; read when the change happens. */
export interface OldSchoolWipe {
  readonly secureStore: SecureStore;
  readonly prefsStore: PrefsStore;
  readonly cacheStore: CacheStore;
  /** Every outbox list of the school, for every user, with the attachments they own. */
  clearOutbox(tenantId: string): Promise<unknown>;
  readonly webDataCleaner: WebDataCleaner;
}

/** The active school: every school-bound entry watches it and is rebuilt when it changes. */
export class TenantNotifier extends Notifier<School | null> {
  constructor(
    private readonly prefs: PrefsStore,
    private readonly wipe: () => OldSchoolWipe,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super(prefs.activeTenant ?? null);
  }

  /** Makes `school` active; switching to another tenant first wipes what the old one left. */
  async select(school: School): Promise<void> {
    const old = this.state;
    if (old && old.tenantId !== school.tenantId) await this.wipeOldSchool(old);
    await this.prefs.setActiveTenant(school);
    this.state = school;
  }

  /** The same school at a new address; nothing is wiped. Dropped when another school is active by now. */
  async relocate(school: School): Promise<void> {
    const current = this.state;
    if (!current || current.tenantId !== school.tenantId) return;
    await this.prefs.setActiveTenant(school);
    // Always heard: a new API address alone leaves the records equal, yet the client must be rebuilt.
    this.setState(school, true);
  }

  /** Forgets the active school without wiping it (the caller has wiped what it needed). */
  async clear(): Promise<void> {
    await this.prefs.setActiveTenant(null);
    this.state = null;
  }

  // Each step is guarded on its own: a failing step must not leave the old school's token,
  // outbox or web data behind because an earlier step threw.
  private async wipeOldSchool(old: School): Promise<void> {
    const id = old.tenantId;
    const deps = this.wipe();
    const steps: (() => Promise<unknown>)[] = [
      () => deps.secureStore.deletePrefix(SecureKeys.prefix(id)),
      () => deps.prefsStore.clearSessionClock(id),
      () => deps.cacheStore.clearTenant(id),
      () => deps.clearOutbox(id),
      () => this.cleanWebData(deps.webDataCleaner, old),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        this.log(`bersihkan sekolah lama gagal (diabaikan): ${errorTypeName(error)}`);
      }
    }
  }

  /** Waits at most 5 s; the cleaning itself goes on. */
  private async cleanWebData(cleaner: WebDataCleaner, old: School): Promise<void> {
    let gaveUp = false;
    const cleaning = Promise.resolve().then(() => cleaner.clearTenant(old));
    cleaning.catch((error: unknown) => {
      if (gaveUp) this.log(`bersihkan sekolah lama gagal (diabaikan): ${errorTypeName(error)}`);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        gaveUp = true;
        resolve();
      }, WEB_CLEAN_WAIT_MS);
    });
    try {
      await Promise.race([cleaning, timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }
}
