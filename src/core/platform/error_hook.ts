// Without crash reporting, errors the toolkit catches go to the debug console and nowhere else.
import { logFailure, stackFramesOf } from '../logging/log_failure';
import type { LogLine } from '../logging/logger';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function installConsoleErrorHook(log: LogLine): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return;
  // Read before the new handler is set: afterwards this would return the new handler itself, and a
  // fatal error would call it without end.
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    logFailure(log, isFatal ? 'galat fatal tak tertangani' : 'galat tak tertangani', error);
    const frames = stackFramesOf(error);
    if (frames !== '') log(frames);
    // A fatal error goes on to the earlier handler; any other ends with the log lines above.
    if (isFatal) previous(error, isFatal);
  });
}
