import { entry } from '@/core/di/container';

import type { ChildRef } from '../domain/child_ref';

/**
 * The signed-in parent's children as the profile lists them: the forms' stand-in when the school's
 * list cannot be read. The app's top points it at the session (the input feature may not read
 * sign-in); without that wiring there are none.
 */
export const profileChildrenProvider = entry<readonly ChildRef[]>('profileChildrenProvider', () => []);
