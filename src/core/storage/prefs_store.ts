/*
 * Turns the app's raw preference entries into schools, session clocks, a theme mode and a flag,
 * and back into storable values. Reads are synchronous and forgiving: a missing or malformed entry
 * becomes `undefined` or a default instead of an error. Writes return the promise of the
 * underlying save. Schools are kept as JSON text, and choosing one also updates the recent list.
 */
import { School } from '../tenant/school';
import { ownMembers, parseJsonObject } from '../utils/json_readers';
import { SessionClock } from './session_clock';
import type { SharedPreferences } from './shared_preferences';

/**
 * These names identify values already on devices; renaming one makes its old value unreachable.
 */
const ACTIVE_TENANT = 'tenant.active';
const RECENT_TENANTS = 'tenant.recent';
const THEME_MODE = 'ui.theme_mode';
const INTRO_SEEN = 'onboarding.intro_seen';
const MAX_RECENT = 5;

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The clock's read, write and clear all build their key here, which keeps them on the same entry.
 */
export function sessionClockKey(tenantId: string): string {
  return `session.${tenantId}.clock`;
}

/** Typed access to the app's own preference keys. */
export class PrefsStore {
  constructor(private readonly preferences: SharedPreferences) {}

  get activeTenant(): School | undefined {
    return readStoredSchool(this.preferences.getString(ACTIVE_TENANT));
  }

  /** With a school: stores it and puts it first among the recent ones. Without: forgets it (the recent list stays). */
  async setActiveTenant(school: School | null | undefined): Promise<void> {
    if (!school) {
      await this.preferences.remove(ACTIVE_TENANT);
      return;
    }
    // If this save fails, the recent list is left as it was.
    await this.preferences.setString(ACTIVE_TENANT, JSON.stringify(School.toJson(school)));
    await this.addRecent(school);
  }

  get recentTenants(): School[] {
    const stored = this.preferences.getStringList(RECENT_TENANTS) ?? [];
    // Unreadable entries are dropped from the result, and the next `addRecent` writes the list
    // back without them.
    return stored.map(readStoredSchool).filter((s): s is School => s !== undefined);
  }

  addRecent(school: School): Promise<void> {
    // Matched by tenant id rather than `School.equals`, so a school with a new address replaces
    // its older record instead of appearing twice.
    const others = this.recentTenants.filter((s) => s.tenantId !== school.tenantId);
    const list = [school, ...others].slice(0, MAX_RECENT);
    return this.preferences.setStringList(
      RECENT_TENANTS,
      list.map((s) => JSON.stringify(School.toJson(s))),
    );
  }

  sessionClock(tenantId: string): SessionClock | undefined {
    const value = parseJsonObject(this.preferences.getString(sessionClockKey(tenantId)));
    if (value === undefined) return undefined;
    const { skew_ms: skew, ttl_s: ttl } = value;
    // `|| 0` turns the negative zero that truncating -0.4 gives into plain 0. The lifetime is
    // stored in seconds and held in milliseconds: 3600 becomes 3,600,000.
    return new SessionClock(
      typeof skew === 'number' && Number.isFinite(skew) ? Math.trunc(skew) || 0 : 0,
      typeof ttl === 'number' && Number.isFinite(ttl) && ttl > 0 ? Math.trunc(ttl) * 1000 : undefined,
    );
  }

  setSessionClock(tenantId: string, clock: SessionClock): Promise<void> {
    // `null` keeps `ttl_s` in the JSON text, where `undefined` would drop the key. Parts of a
    // second are cut off.
    const value = {
      skew_ms: Math.trunc(clock.skew) || 0,
      ttl_s: clock.ttl === undefined ? null : Math.trunc(clock.ttl / 1000),
    };
    return this.preferences.setString(sessionClockKey(tenantId), JSON.stringify(value));
  }

  clearSessionClock(tenantId: string): Promise<void> {
    return this.preferences.remove(sessionClockKey(tenantId));
  }

  get themeMode(): ThemeMode {
    const stored = this.preferences.getString(THEME_MODE);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.preferences.setString(THEME_MODE, mode);
  }

  get introSeen(): boolean {
    return this.preferences.getBool(INTRO_SEEN) ?? false;
  }

  setIntroSeen(): Promise<void> {
    return this.preferences.setBool(INTRO_SEEN, true);
  }
}

/** A stored school record; anything unreadable counts as absent. */
function readStoredSchool(text: string | undefined): School | undefined {
  const value = parseJsonObject(text);
  if (value === undefined) return undefined;
  // `fromJson` throws on a bad tenant id or address; caught here, one bad record cannot break the
  // reading of a whole list.
  try {
    return School.fromJson(ownMembers(value));
  } catch {
    return undefined;
  }
}
