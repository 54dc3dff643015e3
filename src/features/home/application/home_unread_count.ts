import { entry } from '@/core/di/container';

/**
 * The unread count the home bell shows. The notifications feature reads home's card actions, so the
 * app's top points this at its unread count rather than home importing it back.
 */
export const homeUnreadCountProvider = entry<number>('homeUnreadCountProvider', () => 0);
