import { School } from '../tenant/school';
import { decodeComponent } from '../utils/uri_text';

/**
 * Values that a navigation hands to the page it opens without putting them into the location:
 * the school to confirm, the exam token for the precheck. One value at a time, for one location;
 * it is dropped as soon as the app is on another location, so neither a restart nor a typed
 * address can bring it back.
 */
export class NavigationExtras {
  private held: { readonly path: string; readonly value: unknown } | undefined;

  /** Keeps `value` for the location `path`; the next call replaces it. */
  put(path: string, value: unknown): void {
    this.held = { path: decodeComponent(path), value };
  }

  /** The value kept for `path` (compared decoded), or undefined. */
  valueFor(path: string): unknown {
    return this.held !== undefined && this.held.path === decodeComponent(path) ? this.held.value : undefined;
  }

  /** The app is now on `path`: a value kept for another location is dropped. */
  arrivedAt(path: string): void {
    if (this.held !== undefined && this.held.path !== decodeComponent(path)) this.held = undefined;
  }

  schoolFor(path: string): School | undefined {
    const value = this.valueFor(path);
    return School.is(value) ? value : undefined;
  }

  textFor(path: string): string | undefined {
    const value = this.valueFor(path);
    return typeof value === 'string' ? value : undefined;
  }
}
