import type { Entry } from './container';

/** Reads container entries; the container itself, or a test's fake of the few entries a rule reads. */
export interface EntryReader {
  read<T>(entry: Entry<T>): T;
}
