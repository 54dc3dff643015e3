import { FirstLoadLatch } from '@/core/router/first_load_latch';

// On the device, links from outside reach the router through the incoming-link hook; the first
// location needs nothing more.
export const firstLoad = new FirstLoadLatch(() => undefined);
