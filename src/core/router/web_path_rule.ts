// A school web path that the web module host may open: a page under "/app" of the school's own
// site. The path is decoded once and its dot segments resolved before the test, so
// "/app/../admin" and "/app/%2e%2e/admin" cannot step outside "/app". A control character, raw
// or encoded, refuses the path: a URL parser drops tabs and line breaks, so "/app/.\t./admin"
// would reach "/admin".

// The C0 range and DEL.
const CONTROL = /[\u0000-\u001f\u007f]/;

export function isAllowedWebPath(path: string | undefined): boolean {
  if (!path || !path.startsWith('/app')) return false;
  if (path.includes('://') || path.includes('\\') || CONTROL.test(path)) return false;
  if (!(path === '/app' || path.startsWith('/app/') || path.startsWith('/app?'))) return false;

  const end = path.search(/[?#]/);
  let decoded: string;
  try {
    decoded = decodeURIComponent(end < 0 ? path : path.slice(0, end));
  } catch {
    return false;
  }
  if (decoded.includes('://') || decoded.includes('\\') || CONTROL.test(decoded)) return false;
  const normalised = withoutDotSegments(decoded);
  return normalised === '/app' || normalised.startsWith('/app/');
}

/** RFC 3986 dot-segment removal on an absolute path. */
function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}
