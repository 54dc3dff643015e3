import { frameCookieJar } from './frame_cookie_jar';
import type { WebCookieStore } from './web_cookie_store';

/** The browser build: what the framed school pages said they were sent. */
export function defaultWebCookieStore(): WebCookieStore {
  return frameCookieJar;
}
