import CookieManager from '@react-native-cookies/cookies';

import { expiringCookieText, type CookieTarget, type StoredCookie, type WebCookieStore } from './web_cookie_store';

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The Android web view's cookie store through @react-native-cookies/cookies. Android reads
 * cookies as the request header would carry them, so listings have names only (no domain, no
 * path); a deletion is a Set-Cookie header that expires the cookie, which can name no domain at
 * all (the library's own `set` always names one, and misses host-only cookies).
 */
export class NativeWebCookieStore implements WebCookieStore {
  async cookies(url: string): Promise<readonly StoredCookie[]> {
    const found = await CookieManager.get(url);
    return Object.values(found).map((cookie) => ({
      name: cookie.name,
      domain: nonEmpty(cookie.domain),
      path: nonEmpty(cookie.path),
    }));
  }

  async cookieHeader(url: string): Promise<string> {
    const found = await CookieManager.get(url);
    return Object.values(found)
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }

  async deleteAllCookies(): Promise<boolean> {
    return (await CookieManager.clearAll()) === true;
  }

  async deleteCookie(target: CookieTarget): Promise<void> {
    await CookieManager.setFromResponse(target.url, expiringCookieText(target));
  }
}
