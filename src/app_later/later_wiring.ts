import { laterScreens, type LaterScreens } from './later_screens';

// Wiring at the app's top whose feature code comes with the later screens, so that the first
// screen's script leaves that code out.

/**
 * A value only later screens read, from the later screens' code: read by a later screen, it is
 * loaded; `fallback` stands for it before (nothing of the first screens asks).
 */
export function laterValue<T>(pick: (later: LaterScreens) => T, fallback: T): T {
  const later = laterScreens.current;
  return later === undefined ? fallback : pick(later);
}
