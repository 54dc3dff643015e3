import type { AppFailure } from '../../../core/error/app_failure';
import type { School } from '../../../core/tenant/school';

export enum SearchPhase {
  /** Nothing typed. */
  idle = 'idle',
  /** One or two characters. */
  tooShort = 'tooShort',
  /** A search is due or running. */
  loading = 'loading',
  results = 'results',
  empty = 'empty',
  error = 'error',
}

export type SchoolSearchState = Readonly<{
  /** The trimmed text this state belongs to. */
  query: string;
  phase: SearchPhase;
  /** The last search's schools; in `loading` those of the state before (none after a retry). */
  results: readonly School[];
  /** Set only in `error`. */
  failure: AppFailure | undefined;
}>;

export const initialSchoolSearchState: SchoolSearchState = Object.freeze({
  query: '',
  phase: SearchPhase.idle,
  results: Object.freeze([]) as readonly School[],
  failure: undefined,
});
