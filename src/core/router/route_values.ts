import { useLocalSearchParams, usePathname } from 'expo-router/build/hooks';
import { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
import { useState } from 'react';

import { useEntry } from '../di/react';
import { decodeComponent } from '../utils/uri_text';
import { navigationExtrasProvider, writtenLocationsProvider } from './router_providers';

// What a route hands to its screen. The router decodes every value; a value the screen takes
// "as written" comes from the text of the location that led to the page.

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A path or query value of the current route, decoded; undefined when absent. */
export function useRouteValue(name: string): string | undefined {
  return single(useLocalSearchParams()[name]);
}

/**
 * A path value as it stands in the location, still percent-encoded, read when the page opens.
 * Without a known text for the location, the value is encoded the way the `Routes` builders do.
 */
export function useRawPathValue(name: string): string | undefined {
  const written = useEntry(writtenLocationsProvider);
  const route = useRoute();
  const params: Readonly<Record<string, unknown>> = { ...route.params };
  const [raw] = useState(() => written.rawValue({ name: route.name, params, path: route.path }, name));
  const value = params[name];
  if (typeof value !== 'string') return undefined;
  return raw !== undefined && decodeComponent(raw) === value ? raw : encodeURIComponent(value);
}

/** The text handed to this page (the exam token of the precheck), read once when it opens. */
export function useTextExtra(): string | undefined {
  const extras = useEntry(navigationExtrasProvider);
  const path = usePathname();
  const [text] = useState(() => extras.textFor(path));
  return text;
}
