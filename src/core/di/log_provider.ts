import { entry } from './container';
import { consoleLogger, type Logger } from '../logging/logger';

/** The logger every entry writes to; tests override it with a `memoryLogger`. */
export const logProvider = entry<Logger>('logProvider', () => consoleLogger);
