import { Notifier } from './container';
import { errorTypeName } from '../error/error_type_name';
import type { LogLine } from '../logging/logger';
import type { PrefsStore } from '../storage/prefs_store';
import { WebCleanLevel } from '../tenant/school_web_cleanup';
import type { School } from '../tenant/school';
import type { WipeSchool } from './school_wipe';

/** The active school: every school-bound entry watches it and is rebuilt when it changes. */
export class TenantNotifier extends Notifier<School | null> {
  constructor(
    private readonly prefs: PrefsStore,
    /** Read when the change happens. */
    private readonly wipeSchool: () => WipeSchool,
    private readonly log: LogLine,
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

  // Whatever fails, the switch goes on: the new school must not wait on the old one's data.
  private async wipeOldSchool(old: School): Promise<void> {
    const failures = await this.wipeSchool()(old, { web: WebCleanLevel.full, everyUser: true });
    for (const { error } of failures) this.log(`bersihkan sekolah lama gagal (diabaikan): ${errorTypeName(error)}`);
  }
}
