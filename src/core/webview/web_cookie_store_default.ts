import { NativeWebCookieStore } from './native_web_cookie_store';
import type { WebCookieStore } from './web_cookie_store';

/** The Android web view's cookie store. */
export function defaultWebCookieStore(): WebCookieStore {
  return new NativeWebCookieStore();
}
