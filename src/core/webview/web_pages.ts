import { parseWebUrl, queryParam } from './web_url';

// Pages of the school's web site that the app recognises by path and query alone, whatever the
// host: callers add a host test where they need one.

const LOGIN_PATHS = new Set(['/app/login', '/app/login/']);
const HANDOFF_PREFIX = '/app/mobile/masuk';

/** The school's web login page, or a page that says the single sign-on hand-off failed. */
export function isWebLoginPage(url: string | null | undefined): boolean {
  if (url === null || url === undefined) return false;
  const parsed = parseWebUrl(url);
  return LOGIN_PATHS.has(parsed.path) || queryParam(parsed, 'mobile_handoff') === 'failed';
}

/** The school's landing page of a single sign-on hand-off. */
export function isHandoffPage(url: string | null | undefined): boolean {
  if (url === null || url === undefined) return false;
  return parseWebUrl(url).path.startsWith(HANDOFF_PREFIX);
}
