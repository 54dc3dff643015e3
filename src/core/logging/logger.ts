// The app's one way to write a log line. Lines are short plain texts: an event and, for a
// failure, what `failureLogText` gives. Never a token, password, PIN, cookie, header, body or
// face image, and never an error object (its cause can hold the request).

export type LogLine = (line: string) => void;

export interface Logger {
  /** Something worth knowing happened (a step failed and was handled, a fallback was taken). */
  readonly log: LogLine;
  /** Something went wrong that nobody handled. */
  readonly warn: LogLine;
}

/** Debug output on the device console; the only place in the app that calls `console`. */
export const consoleLogger: Logger = {
  log: (line) => console.log(line),
  warn: (line) => console.warn(line),
};

/** A logger that keeps its lines, for tests that check what was (and was not) logged. */
export function memoryLogger(): Logger & { readonly lines: string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => lines.push(line), warn: (line) => lines.push(line) };
}
