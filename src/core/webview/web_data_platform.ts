import type { CookieTarget, StoredCookie, WebCookieStore } from './web_cookie_store';
import type { WebEngineExtensions } from './web_engine_extensions';

/** The web view engine's data as the cleaner reaches it: cookies, web storage, cache and kept grants. */
export interface InAppWebDataPlatform {
  cookies(url: string): Promise<readonly StoredCookie[]>;
  deleteAllCookies(): Promise<boolean>;
  deleteCookie(target: CookieTarget): Promise<void>;
  /** True when it returns; fails when the engine could not do it. */
  deleteAllWebStorage(): Promise<boolean>;
  deleteOriginStorage(origin: string): Promise<void>;
  clearHttpCache(): Promise<void>;
  /** Forgets the geolocation answers the engine kept for the origins. */
  clearGeolocationGrants(origins: readonly string[]): Promise<void>;
}

/** The engine has no way to do it in this build (the app's own Android side is missing). */
export class WebEngineMissingError extends Error {
  override readonly name = 'WebEngineMissingError';
}

/** The engine was asked and did not do it. */
export class WebEngineRefusedError extends Error {
  override readonly name = 'WebEngineRefusedError';
}

/**
 * Cookies through the cookie store; storage and cache only through the app's own Android side
 * (react-native-webview clears neither without a live view), and a failure there is reported so
 * that the cleaner logs it. Without that side no page can be granted geolocation, so there is
 * no grant to forget.
 */
export function engineWebDataPlatform(cookies: WebCookieStore, extensions: WebEngineExtensions): InAppWebDataPlatform {
  const done = (ok: boolean): void => {
    if (!extensions.available) throw new WebEngineMissingError();
    if (!ok) throw new WebEngineRefusedError();
  };
  return {
    cookies: (url) => cookies.cookies(url),
    deleteAllCookies: () => cookies.deleteAllCookies(),
    deleteCookie: (target) => cookies.deleteCookie(target),
    deleteAllWebStorage: async () => {
      done(await extensions.deleteAllWebStorage());
      return true;
    },
    deleteOriginStorage: async (origin) => done(await extensions.clearOriginData([origin])),
    clearHttpCache: async () => done(await extensions.clearHttpCache()),
    clearGeolocationGrants: async (origins) => {
      if (extensions.available) done(await extensions.clearGeolocationGrants(origins));
    },
  };
}
