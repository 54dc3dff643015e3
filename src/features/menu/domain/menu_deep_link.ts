import { hostOf, uriParts } from '@/core/utils/uri_text';

/** A link to one menu entry: kelvarin://m/<module>/<item>. */
export type MenuDeepLink = Readonly<{
  /** As decoded from the link; never empty. */
  moduleKey: string;
  /** As decoded from the link; never empty. */
  itemKey: string;
}>;

export const MenuDeepLink = {
  /** The in-app route that opens the entry ("/m/:module/:item"). */
  location: (link: MenuDeepLink): string =>
    `/m/${encodeURIComponent(link.moduleKey)}/${encodeURIComponent(link.itemKey)}`,
};

/**
 * Reads kelvarin://m/<module>/<item>, also written kelvarin:///m/<module>/<item> or
 * kelvarin:m/<module>/<item>; anything else is not a menu link. Further segments, the query
 * and the fragment are ignored. A key "." or "..", written plain or encoded, is no key: the
 * router would resolve it and open another screen ("/m/../scan" is "/scan").
 */
export function parseMenuDeepLink(uri: string): MenuDeepLink | undefined {
  const parts = uriParts(uri);
  if (parts.scheme !== 'kelvarin') return undefined;
  const segments = decodedSegments(parts.path);
  if (!segments) return undefined;
  let link: MenuDeepLink | undefined;
  if (hostOf(uri) === 'm' && segments.length >= 2) link = { moduleKey: segments[0], itemKey: segments[1] };
  else if (segments.length >= 3 && segments[0] === 'm') link = { moduleKey: segments[1], itemKey: segments[2] };
  return link && isKey(link.moduleKey) && isKey(link.itemKey) ? link : undefined;
}

/** Whether an in-app location "/m/<module>/<item>" names keys, not dot segments. */
export function hasMenuKeys(location: string): boolean {
  const segments = decodedSegments(uriParts(location).path);
  return !!segments && segments.every(isKey);
}

function isKey(key: string): boolean {
  return key !== '.' && key !== '..';
}

/** The in-app location of an incoming menu link, or none for any other location. */
export function rewriteIncomingDeepLink(uri: string): string | undefined {
  const link = parseMenuDeepLink(uri);
  return link && MenuDeepLink.location(link);
}

/** The non-empty path segments, percent-decoded; none when an escape is broken. */
function decodedSegments(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter((raw) => raw !== '')
      .map((raw) => decodeURIComponent(raw));
  } catch {
    return undefined;
  }
}
