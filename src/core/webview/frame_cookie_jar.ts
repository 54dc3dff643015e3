import type { CookieTarget, StoredCookie, WebCookieStore } from './web_cookie_store';
import { normalizeHost } from './web_allowlist';
import { parseWebUrl } from './web_url';

// The browser build's stand-in for the engine's cookie store. The framed school pages belong to
// another site, so the app can neither read nor delete their cookies; each page's hook says which
// cookie names its document was sent (tools/demo_server/web_hook.ts), and this jar keeps the
// latest list per host. Deleting forgets a name until a page reports it again.

export class FrameCookieJar implements WebCookieStore {
  private readonly byHost = new Map<string, ReadonlySet<string>>();

  /** The names of the cookies a document of that address was sent. */
  report(url: string, names: readonly string[]): void {
    const host = normalizeHost(parseWebUrl(url).host);
    if (host === '') return;
    this.byHost.set(host, new Set(names.filter((name) => name !== '')));
  }

  async cookies(url: string): Promise<readonly StoredCookie[]> {
    const names = this.byHost.get(normalizeHost(parseWebUrl(url).host)) ?? new Set<string>();
    return [...names].map((name) => ({ name, domain: undefined, path: undefined }));
  }

  /** None: the framed pages' requests carry their cookies themselves, and their values are the browser's. */
  async cookieHeader(): Promise<string> {
    return '';
  }

  async deleteAllCookies(): Promise<boolean> {
    this.byHost.clear();
    return true;
  }

  async deleteCookie(target: CookieTarget): Promise<void> {
    const host = normalizeHost(parseWebUrl(target.url).host);
    const names = this.byHost.get(host);
    if (!names?.has(target.name)) return;
    this.byHost.set(host, new Set([...names].filter((name) => name !== target.name)));
  }
}

/** The one jar of the browser build, fed by its web surfaces. */
export const frameCookieJar = new FrameCookieJar();
