import { entry } from '@/core/di/container';

import type { ChildRef } from '../domain/child_ref';

/**
 * The children stored with the signed-in profile, for a form whose children list cannot be loaded;
 * none until the app's top points it at the session (the input forms may not import sign-in).
 */
export const profileChildrenProvider = entry<readonly ChildRef[]>('profileChildrenProvider', () => []);
