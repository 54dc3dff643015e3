import { entry } from '../di/container';
import { consoleLogger, type Logger } from './logger';

/** The logger every entry writes to; tests override it with a `memoryLogger`. */
export const logProvider = entry<Logger>('logProvider', () => consoleLogger);
