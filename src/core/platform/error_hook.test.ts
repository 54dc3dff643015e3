/*
 * Runs the device and the browser variant of the error hook against the same fake `ErrorUtils`,
 * whose own handler throws whatever it receives. Each test installs one hook, reports a fatal
 * error and checks both the logged lines and that the error still reaches the caller.
 */
import { installConsoleErrorHook } from './error_hook';
import { installConsoleErrorHook as installBrowserErrorHook } from './error_hook.web';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** Metro's stand-in for ErrorUtils: its own handler throws what it is given on to the caller. */
function metroErrorUtils() {
  let handler: Handler = (error) => {
    throw error;
  };
  // The functions share `handler` and read it when called, so a report goes to whatever hook was
  // installed last.
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: Handler) => {
      handler = next;
    },
    reportFatalError: (error: unknown) => handler(error, true),
  };
}

function withStack(error: Error, stack: string): Error {
  // A fixed stack makes the logged frames predictable; the real one would hold this run's own
  // paths.
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

describe('the console error hook', () => {
  const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  let utils: ReturnType<typeof metroErrorUtils>;
  let lines: string[];

  // A fresh object for each test keeps one variant's hook from staying installed under the other.
  beforeEach(() => {
    utils = metroErrorUtils();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = utils;
    lines = [];
  });
  afterAll(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
  });

  it('on a device logs a fatal error by its type and frames, never its message, and hands it on', () => {
    installConsoleErrorHook((line) => lines.push(line));
    const error = withStack(new TypeError('pin 1234'), 'TypeError: pin 1234\n    at run (a.js:1:2)');
    expect(() => utils.reportFatalError(error)).toThrow(error);
    // The stack's first line repeats the message, so it is replaced by the error's type and only
    // the frames are kept.
    expect(lines).toEqual(['galat fatal tak tertangani: TypeError', '    at run (a.js:1:2)']);
  });

  it("in the browser leaves the module loader's throws to their callers and logs nothing", () => {
    installBrowserErrorHook((line) => lines.push(line));
    // What the loader reports when import() first requires a module whose script has not come yet.
    const probe = new Error('Requiring unknown module "1484".');
    expect(() => utils.reportFatalError(probe)).toThrow(probe);
    expect(lines).toEqual([]);
  });
});
