import { entry } from '../di/container';

/** Whether school logos may be fetched from the network; false shows initials everywhere. */
export const networkImagesEnabledProvider = entry<boolean>('networkImagesEnabledProvider', () => true);
