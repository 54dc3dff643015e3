import { Paths } from '@/core/router/app_pages';
import { FirstLoadLatch } from '@/core/router/first_load_latch';
import { pathOf } from '@/core/router/location_text';

import { typedAddressTarget } from './deep_link_location';

// In the browser the first location of a page load is whatever address was typed or followed: it
// counts as a link from outside the app. The start itself stands: the guard never lets it stand
// and moves it on as it would "/home", so the first screen follows in one move, as on the device.
// Module state, so only a real page load starts it afresh.
export const firstLoad = new FirstLoadLatch((location) =>
  pathOf(location) === Paths.start ? undefined : typedAddressTarget(location),
);
