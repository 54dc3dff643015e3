import { incomingLocation } from './deep_link_location';

/** The router's hook for every link the system hands to the app: only menu links get through. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return incomingLocation(path);
}
