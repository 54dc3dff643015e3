import { notifierEntry } from '../../../core/di/container';
import { schoolRepositoryProvider } from '../../../core/di/network_providers';
import type { SchoolSearchState } from '../domain/school_search_state';
import { SchoolSearchController } from './school_search_controller';

/**
 * The school search of the onboarding page. The page owns its lifetime: when it goes away it
 * releases the entry with `container.invalidateEntry(schoolSearchProvider.notifier)`, which
 * cancels a due search and drops the answer of a running one; the next visit starts empty.
 */
export const schoolSearchProvider = notifierEntry<SchoolSearchController, SchoolSearchState>(
  'schoolSearchProvider',
  (ref) => new SchoolSearchController(() => ref.container.read(schoolRepositoryProvider)),
);
