import { useLocalSearchParams, usePathname } from 'expo-router';
import { useState } from 'react';

import { useEntry } from '../di/react';
import type { School } from '../tenant/school';
import { navigationExtrasProvider } from './router_providers';

// What a route hands to its screen. The router decodes every value; a value the screen takes
// "as written" is encoded again, which gives back exactly what the `Routes` builders wrote.

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A path or query value of the current route, decoded; undefined when absent. */
export function useRouteValue(name: string): string | undefined {
  return single(useLocalSearchParams()[name]);
}

/** A path value as it stands in the location, still percent-encoded. */
export function useRawPathValue(name: string): string | undefined {
  const value = useRouteValue(name);
  return value === undefined ? undefined : encodeURIComponent(value);
}

/** The school handed to this page by the navigation that opened it, read once when it opens. */
export function useSchoolExtra(): School | undefined {
  const extras = useEntry(navigationExtrasProvider);
  const path = usePathname();
  const [school] = useState(() => extras.schoolFor(path));
  return school;
}

/** The text handed to this page (the exam token of the precheck), read once when it opens. */
export function useTextExtra(): string | undefined {
  const extras = useEntry(navigationExtrasProvider);
  const path = usePathname();
  const [text] = useState(() => extras.textFor(path));
  return text;
}
