import { hostOf, uriParts } from '../utils/uri_text';

/** RFC 3986 dot-segment removal on an absolute path. */
function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (i === segments.length - 1) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

/**
 * The https address of a page on the school's own site (`base` is the school's base address), or
 * undefined when the path is not a plain absolute path or would lead anywhere else.
 */
export function publicPageUrl(base: string | undefined, path: string | undefined): string | undefined {
  if (base === undefined || path === undefined) return undefined;
  const p = path.trim();
  if (!p.startsWith('/') || p.startsWith('//') || p.includes('\\') || p.includes('://')) return undefined;
  const b = uriParts(base);
  if (b.authority === undefined) return undefined;
  const ref = uriParts(p);
  const resolved = `${b.scheme}://${b.authority}${withoutDotSegments(ref.path)}${ref.query}${ref.fragment}`;
  if (uriParts(resolved).scheme !== 'https' || hostOf(resolved) !== hostOf(base)) return undefined;
  return resolved;
}
