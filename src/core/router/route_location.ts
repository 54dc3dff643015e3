import { encodeQuery } from './location_text';

type ParamValue = string | string[] | undefined;

/** A layout group of the route files, such as "(shell)": it names no part of the address. */
export function isGroupSegment(segment: string): boolean {
  return segment.startsWith('(') && segment.endsWith(')');
}

function values(value: ParamValue): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The current location as text, rebuilt from the router's matched segments and its decoded
 * values: path values are percent-encoded again, the other values form the query. A value made
 * by `Routes` thus reads back exactly as it was built.
 */
export function routeLocation(segments: readonly string[], params: Readonly<Record<string, ParamValue>>): string {
  const used = new Set<string>();
  const parts: string[] = [];
  segments.forEach((segment, i) => {
    if (isGroupSegment(segment)) return;
    if (segment === 'index' && i === segments.length - 1) return;
    const name = paramName(segment);
    if (name === undefined) {
      parts.push(segment);
      return;
    }
    used.add(name);
    parts.push(...values(params[name]).map(encodeURIComponent));
  });
  const query = Object.entries(params)
    .filter(([name]) => !used.has(name))
    .flatMap(([name, value]) => values(value).map((v) => [name, v] as const));
  const path = `/${parts.join('/')}`;
  return query.length > 0 ? `${path}?${encodeQuery(query)}` : path;
}

function paramName(segment: string): string | undefined {
  if (segment === '+not-found') return 'not-found';
  const m = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
  return m ? m[1] : undefined;
}
