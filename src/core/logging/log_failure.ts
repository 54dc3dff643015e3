import { failureLogText } from '../error/failure_log_text';
import type { LogLine } from './logger';

/**
 * The one way to log a failure: "<event>: <what failureLogText gives>", so that no error's own
 * message (which can carry a server's text or a request) reaches a log line.
 */
export function logFailure(log: LogLine, event: string, error: unknown): void {
  log(`${event}: ${failureLogText(error)}`);
}

/**
 * An error's stack frames without its first line, which repeats the message; empty when the
 * engine keeps no stack.
 */
export function stackFramesOf(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return '';
  const head = error.message === '' ? error.name : `${error.name}: ${error.message}`;
  const stack = error.stack.startsWith(head) ? error.stack.slice(head.length) : error.stack;
  return stack.replace(/^\n+/, '');
}
