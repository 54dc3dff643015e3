import type { CookieTarget, StoredCookie, WebCookieStore } from '../web_cookie_store';

/** A cookie store scripted by the test: listings per address, failures on demand, deletions recorded. */
export class FakeWebCookieStore implements WebCookieStore {
  /** What `cookies` gives per address; an Error value makes that listing fail. */
  readonly listings = new Map<string, readonly StoredCookie[] | Error>();
  readonly deleted: CookieTarget[] = [];
  deleteAllResult: boolean | Error = true;
  deleteAllCalls = 0;
  /** Makes every single deletion fail. */
  failDeletes = false;

  /** Lists the names for the address (no domain or path, as Android reports them). */
  set(url: string, ...names: string[]): this {
    this.listings.set(
      url,
      names.map((name) => ({ name, domain: undefined, path: undefined })),
    );
    return this;
  }

  async cookies(url: string): Promise<readonly StoredCookie[]> {
    const listing = this.listings.get(url) ?? [];
    if (listing instanceof Error) throw listing;
    return listing;
  }

  /** What `cookieHeader` gives per address; an Error value makes it fail. */
  readonly headers = new Map<string, string | Error>();

  async cookieHeader(url: string): Promise<string> {
    const header = this.headers.get(url) ?? '';
    if (header instanceof Error) throw header;
    return header;
  }

  async deleteAllCookies(): Promise<boolean> {
    this.deleteAllCalls += 1;
    if (this.deleteAllResult instanceof Error) throw this.deleteAllResult;
    return this.deleteAllResult;
  }

  async deleteCookie(target: CookieTarget): Promise<void> {
    this.deleted.push(target);
    if (this.failDeletes) throw new Error('cookie store gone');
  }
}
