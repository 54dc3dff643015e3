/**
 * The check of the app's first location, once per page load. A move through the browser history
 * can remount the guard, and the location it then finds is one the app went to itself, not a
 * link from outside: so the check lives here, outside any component.
 */
export class FirstLoadLatch {
  private first: { readonly location: string; readonly target: string } | undefined;
  private over = false;

  constructor(private readonly rule: (location: string) => string | undefined) {}

  /**
   * Where the first location leads instead, asked again on every render while the app is still
   * there; undefined once the first location stood or the app moved on.
   */
  targetFor(location: string): string | undefined {
    if (this.over) return undefined;
    if (this.first === undefined) {
      const target = this.rule(location);
      if (target === undefined) {
        this.over = true;
        return undefined;
      }
      this.first = { location, target };
    }
    if (this.first.location === location) return this.first.target;
    this.first = undefined;
    this.over = true;
    return undefined;
  }

  /** A fresh page load (tests). */
  reset(): void {
    this.first = undefined;
    this.over = false;
  }
}
