import type { SharedPreferences } from '../storage/shared_preferences';
import type { School } from '../tenant/school';
import type { WebCookieStore } from './web_cookie_store';
import { WebSessionOwner } from './web_session_owner';
import { originOfUrl, parseWebUrl } from './web_url';

export const WEB_SESSION_OWNER_KEY = 'web.session_owner.v1';

/** How long a recorded web session is reused instead of a new hand-off. */
export const WEB_SESSION_REUSE_MS = 12 * 60 * 60 * 1000;

const SESSION_COOKIE = /(^|[-_])session$/i;

/** "session", or a name ending in "-session" or "_session", in any case. */
export function isSessionCookieName(name: string): boolean {
  return SESSION_COOKIE.test(name);
}

/** Whether the engine would send a session cookie to the address; a failing store counts as none. */
export async function webViewHasSessionCookie(store: WebCookieStore, url: string): Promise<boolean> {
  try {
    return (await store.cookies(url)).some((cookie) => isSessionCookieName(cookie.name));
  } catch {
    return false;
  }
}

/**
 * Which school's user the web view's cookies are signed in as, so that a module page can reuse
 * that web session for 12 hours instead of handing off again. Everything lives in one preference.
 */
export class WebSessionRegistry {
  constructor(
    private readonly prefs: SharedPreferences,
    private readonly now: () => Date,
    private readonly cookies: () => WebCookieStore,
  ) {}

  owner(): WebSessionOwner | undefined {
    return WebSessionOwner.parse(this.prefs.getString(WEB_SESSION_OWNER_KEY));
  }

  /** The same user of the same school, recorded 0 to 12 hours ago, with a session cookie still there. */
  async canReuse(school: School, userId: string | null | undefined): Promise<boolean> {
    if (!userId) return false;
    const owner = this.owner();
    if (!owner || owner.tenant !== school.tenantId || owner.user !== userId) return false;
    const age = this.now().getTime() - owner.since.getTime();
    if (age < 0 || age > WEB_SESSION_REUSE_MS) return false;
    const origin = originOfUrl(parseWebUrl(school.baseUrl));
    if (origin === 'null') return false;
    return webViewHasSessionCookie(this.cookies(), `${origin}/app/`);
  }

  async remember(tenantId: string, userId: string): Promise<void> {
    if (tenantId === '' || userId === '') return;
    const owner: WebSessionOwner = { tenant: tenantId, user: userId, since: this.now() };
    await this.prefs.setString(WEB_SESSION_OWNER_KEY, JSON.stringify(WebSessionOwner.toJson(owner)));
  }

  async forget(): Promise<void> {
    if (this.prefs.has(WEB_SESSION_OWNER_KEY)) await this.prefs.remove(WEB_SESSION_OWNER_KEY);
  }
}
