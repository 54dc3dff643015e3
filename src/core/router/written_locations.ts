import { decodeComponent } from '../utils/uri_text';
import { pathOf } from './location_text';
import { isGroupSegment } from './route_location';

// The router keeps only decoded path values, so "s:9" and "s%3A9" reach a page alike. A page that
// takes a path value as written finds it in the text of the location that led there.

const KEPT = 16;

/**
 * A route as the router holds it: its name (the file pattern, such as "izin/[studentId]"), its
 * decoded values and, for a route made from an address, that address.
 */
export interface WrittenRoute {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly path?: string;
}

/**
 * The segment of `location` that holds the value `name` of `route`, when `location` leads to that
 * route; undefined otherwise. The route's name is matched against the end of the path, since a
 * nested navigator's route names leave out the layouts around them.
 */
export function writtenSegment(location: string, route: WrittenRoute, name: string): string | undefined {
  const pattern = route.name.split('/').filter((s) => s !== '' && !isGroupSegment(s));
  if (pattern[pattern.length - 1] === 'index') pattern.pop();
  const parts = pathOf(location)
    .split('/')
    .filter((s) => s !== '');
  if (parts.length < pattern.length) return undefined;
  const offset = parts.length - pattern.length;
  let found: string | undefined;
  for (const [i, segment] of pattern.entries()) {
    const part = parts[offset + i];
    const value = /^\[([^\].]+)\]$/.exec(segment)?.[1];
    if (value !== undefined) {
      if (route.params[value] !== decodeComponent(part)) return undefined;
      if (value === name) found = part;
    } else if (segment.startsWith('[') || decodeComponent(part) !== segment) {
      // A catch-all segment is never asked for as written.
      return undefined;
    }
  }
  return found;
}

/** The texts of the last locations the app went to, as they were written. */
export class WrittenLocations {
  private texts: string[] = [];

  note(location: string): void {
    this.texts = [...this.texts.filter((t) => t !== location), location].slice(-KEPT);
  }

  /**
   * The path value `name` of `route` as written: from the address the route was made from, else
   * from the latest location text that leads to it; undefined when none does.
   */
  rawValue(route: WrittenRoute, name: string): string | undefined {
    const candidates = [...(route.path === undefined ? [] : [route.path]), ...[...this.texts].reverse()];
    for (const text of candidates) {
      const raw = writtenSegment(text, route, name);
      if (raw !== undefined) return raw;
    }
    return undefined;
  }
}
