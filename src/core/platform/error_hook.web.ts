import type { LogLine } from '../logging/logger';

// In the browser ErrorUtils is only Metro's stand-in, and its handler throws what it is given on
// to the caller: nothing reported there is the end of the line. Its module loader reports what a
// module throws while it evaluates, and Expo's import() first requires the module at once and
// fetches the module's script when that throws, so every later script's first load would read as
// a fatal error here. An error no caller catches is the browser's own uncaught error, which its
// console shows with name, message and stack.

/** Nothing in the browser: see above. */
export function installConsoleErrorHook(_log: LogLine): void {}
