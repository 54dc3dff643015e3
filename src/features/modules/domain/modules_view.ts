import type { ModuleInfo } from './module_info';

/** Where a module list came from. */
export enum ModulesSource {
  /** A fresh answer of the server. */
  server = 'server',
  /** The stored answer, after a failed request. */
  cache = 'cache',
  /** Built from the user profile, or empty with nobody signed in. */
  profile = 'profile',
}

/** The signed-in user's modules. */
export type ModulesView = Readonly<{
  /** De-duplicated by key, in the server's (or the profile's) order. */
  modules: readonly ModuleInfo[];
  source: ModulesSource;
  /** When the stored answer was saved; only for the source `cache`. */
  savedAt: Date | undefined;
  plan: string | undefined;
  /** The user the list belongs to; empty with nobody signed in. */
  userId: string;
}>;

export const ModulesView = {
  /** Nobody is signed in (or no school is active). */
  none: (): ModulesView => ({
    modules: [],
    source: ModulesSource.profile,
    savedAt: undefined,
    plan: undefined,
    userId: '',
  }),

  fromCache: (view: ModulesView): boolean => view.source === ModulesSource.cache,
};
