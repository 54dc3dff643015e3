// The app's port to the web view engine's shared cookie store. Cookie values leave it only as the
// Cookie header of a request to the same address: listings give names, domains and paths only,
// so nothing above the port can log a session.

/** A cookie as the engine reports it for an address; domain and path where the engine says. */
export type StoredCookie = Readonly<{
  name: string;
  domain: string | undefined;
  path: string | undefined;
}>;

/** One cookie to expire: its name, the address it belongs to, its path and, when given, its domain. */
export type CookieTarget = Readonly<{
  name: string;
  /** An https address on the cookie's host. */
  url: string;
  path: string;
  /** Absent: the store applies the address's host (a host-only cookie). */
  domain?: string;
}>;

export interface WebCookieStore {
  /** The cookies the engine would send to the address. */
  cookies(url: string): Promise<readonly StoredCookie[]>;
  /**
   * The Cookie header the engine would send to the address ("name=value; …", empty for none),
   * only for a request the app itself makes there on the page's behalf (a native download).
   */
  cookieHeader(url: string): Promise<string>;
  /** Deletes every cookie of the engine; the engine's success flag. */
  deleteAllCookies(): Promise<boolean>;
  deleteCookie(target: CookieTarget): Promise<void>;
}

/** A cookie name, path or domain that would change what the deletion header says. */
export class CookieTargetError extends Error {
  override readonly name = 'CookieTargetError';
}

// RFC 6265 token characters for names; paths and domains without separators or controls.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const ATTRIBUTE_VALUE = /^[^\u0000-\u0020;,\u007f]+$/;

/** The Set-Cookie text that expires the cookie at once. @throws CookieTargetError for unsafe parts. */
export function expiringCookieText(target: CookieTarget): string {
  if (!COOKIE_NAME.test(target.name)) throw new CookieTargetError('nama cookie tidak valid');
  if (!ATTRIBUTE_VALUE.test(target.path)) throw new CookieTargetError('path cookie tidak valid');
  const { domain } = target;
  if (domain !== undefined && !ATTRIBUTE_VALUE.test(domain)) throw new CookieTargetError('domain cookie tidak valid');
  const domainPart = domain === undefined ? '' : `; Domain=${domain}`;
  return `${target.name}=; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=${target.path}${domainPart}`;
}

/** The Cookie header for an address; empty when there is none or the store fails. */
export async function webViewCookieHeader(store: WebCookieStore, url: string): Promise<string> {
  try {
    return await store.cookieHeader(url);
  } catch {
    return '';
  }
}
