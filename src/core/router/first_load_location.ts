// On the device, links from outside reach the router through the incoming-link hook; the first
// location needs nothing more.
export function firstLoadTarget(_location: string): string | undefined {
  return undefined;
}
