import { FirstLoadLatch } from '@/core/router/first_load_latch';

import { typedAddressTarget } from './deep_link_location';

// In the browser the first location of a page load is whatever address was typed or followed: it
// counts as a link from outside the app. Module state, so only a real page load starts it afresh.
export const firstLoad = new FirstLoadLatch(typedAddressTarget);
