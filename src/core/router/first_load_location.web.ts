import { typedAddressTarget } from './deep_link_location';

// In the browser the first location is whatever address was typed or followed: it counts as a
// link from outside the app.
export function firstLoadTarget(location: string): string | undefined {
  return typedAddressTarget(location);
}
