import { entry } from '@/core/di/container';

/** How often the token screen asks for the proctor's token hint, in milliseconds. */
export const examTokenHintIntervalProvider = entry<number>('examTokenHintIntervalProvider', () => 15_000);
